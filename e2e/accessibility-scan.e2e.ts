import { test, expect, expectAccessible } from './fixtures'

// The journeys' accessibility scan itself: it must judge a screen as it ends up, not halfway
// through a dialog fading in, which on a busy machine is what it would otherwise catch.

test('the scan waits for a fade-in to finish, and not for an animation that never ends', async ({ page }) => {
  await page.setContent(`
    <html lang="en"><head><title>Scan</title>
    <style>
      #notice { color: #222; background: #fff; opacity: 0.15; transition: opacity 1200ms linear; }
      #notice.shown { opacity: 1; }
      #spinner { width: 20px; height: 20px; animation: turn 1s linear infinite; }
      @keyframes turn { to { transform: rotate(360deg); } }
    </style></head>
    <body><main><h1>Scan</h1><div id="spinner" aria-hidden="true"></div><p id="notice">You won a voucher</p></main></body></html>`)
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          document.getElementById('notice')!.classList.add('shown')
          requestAnimationFrame(() => resolve())
        }),
      ),
  )
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(2)
  await expectAccessible(page)
})
