import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { DEMO, keepLanguage, openSignedIn, requestsTo } from './app'
import { byTest, shot, toasts } from './screen'
import type { Fault } from '../standin/context'
import type { StandinControl } from '../standin/testing'
import { DRAW, LOOK_UP, RECEIPT, openByRoute, type Codes } from './luckyDraw'
import { CATALOGUE } from './texts'

// The lucky draw when its service fails: a failed request says "Connect Fail" (a receipt whose
// decoding fails is a cell of the fault table, e2e/fault-table.e2e.ts); a draw uses up a chance, so one whose reply never came is read back
// before the draw is offered again, and the member is told what happened.

const TEXTS = {
  'en-US': {
    remain: 'Remaining Times: ',
    fail: CATALOGUE['en-US'].FAIL,
    refused: 'Billing registration failed, please contact customer service',
    drawn: 'Your draw has been made. If it won a prize, look for it in [ My Wallet ].',
    notKnown:
      'We could not find out whether your draw was made. Please check [ My Wallet ] before you draw again.',
  },
  'zh-HK': {
    remain: '剩餘次數: ',
    fail: CATALOGUE['zh-HK'].FAIL,
    refused: '收據登記失敗，請聯絡客戶服務',
    drawn: '已完成抽獎。如有獲獎，請於 [ 我的錢包 ] 查看獎品。',
    notKnown: '未能確認是次抽獎是否已完成，請先查看 [ 我的錢包 ] 再抽獎。',
  },
} as const
const TIMEOUT_MS = 60_000

const draws = async (standin: StandinControl) => (await standin.db()).luckyDraws?.length ?? 0
const sent = async (standin: StandinControl, prefix: string) =>
  (await requestsTo(standin, `${prefix}*`)).length

async function openDraw(page: Page, who: { login: string; password: string }, codes: Codes): Promise<void> {
  await openSignedIn(page, who)
  await openByRoute(page, codes)
}

test('a draw the service refuses: "Connect Fail", and the start dialog stays with the count read back', async ({
  page,
  standin,
}) => {
  await keepLanguage(page, 'en-US')
  await openDraw(page, DEMO.amy, RECEIPT.amy)
  await expect(byTest(page, 'draw-start-remain')).toHaveText(`${TEXTS['en-US'].remain} 2`)
  await standin.fault({ path: `${DRAW}*`, status: 500 })
  await byTest(page, 'draw-now').click()
  await expect(toasts(page)).toHaveText(TEXTS['en-US'].fail)
  await expect(byTest(page, 'draw-start')).toBeVisible()
  await expect(byTest(page, 'draw-start-remain')).toHaveText(`${TEXTS['en-US'].remain} 2`)
  await expect(byTest(page, 'draw-now')).toBeEnabled()
  await expect(page.locator('.q-loading')).toHaveCount(0)
  expect(await draws(standin)).toBe(0)
})

// The service draws, then its reply is lost: it comes after the app's time-out, or never. A
// connection cut before any reply may make the web view itself send the GET again (Chromium does
// so on kept-alive connections), so the service may have drawn more than once: whatever it did,
// the count read back is the service's, and the member is told the draw was made.
const LOST: { name: string; fault: Fault; timesOut: boolean }[] = [
  {
    name: 'comes after the time-out',
    fault: { path: `${DRAW}*`, when: 'after', delayMs: 4000 },
    timesOut: true,
  },
  { name: 'is dropped', fault: { path: `${DRAW}*`, when: 'after', drop: true }, timesOut: false },
]

for (const { name, fault, timesOut } of LOST) {
  test(`a draw whose reply ${name}: the draw shows as made, with the count the service keeps`, async ({
    page,
    standin,
  }) => {
    await keepLanguage(page, 'en-US')
    await openDraw(page, DEMO.amy, RECEIPT.amy)
    await expect(byTest(page, 'draw-start-remain')).toHaveText(`${TEXTS['en-US'].remain} 2`)
    const lookUps = await sent(standin, LOOK_UP)
    await standin.fault(fault)
    await byTest(page, 'draw-now').click()
    await expect.poll(() => draws(standin)).toBeGreaterThan(0)
    if (timesOut) await page.clock.runFor(TIMEOUT_MS)
    const result = byTest(page, 'draw-result')
    await expect(result).toHaveAttribute('data-outcome', 'drawn')
    await expect(byTest(page, 'draw-result-text')).toHaveText(TEXTS['en-US'].drawn)
    const made = await draws(standin)
    if (timesOut) expect([made, await sent(standin, DRAW)]).toEqual([1, 1])
    await expect(byTest(page, 'draw-remain')).toHaveText(`${TEXTS['en-US'].remain}${2 - made}`)
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await expect(toasts(page)).toHaveCount(0)
    expect(await sent(standin, LOOK_UP)).toBe(lookUps + 1)
    // Closing the result checks the invoice again before a draw is offered.
    await byTest(page, 'draw-result-confirm').click()
    await expect(byTest(page, 'draw-start-remain')).toHaveText(`${TEXTS['en-US'].remain} ${2 - made}`)
    if (made === 1) await expect(byTest(page, 'draw-now')).toBeEnabled()
    expect(await draws(standin)).toBe(made)
  })
}

for (const [lang, who, codes, chances] of [
  ['en-US', DEMO.amy, RECEIPT.amy, 2],
  ['zh-HK', DEMO.kelvin, RECEIPT.kelvin, 1],
] as const) {
  test(`${lang}: a lost draw reply whose count cannot be read back says the result is not known`, async ({
    page,
    standin,
  }) => {
    const texts = TEXTS[lang]
    await keepLanguage(page, lang)
    await openDraw(page, who, codes)
    await expect(byTest(page, 'draw-start')).toBeVisible()
    await standin.fault({ path: `${DRAW}*`, when: 'after', drop: true })
    await standin.fault({ path: `${LOOK_UP}*`, status: 500, times: 1 })
    await byTest(page, 'draw-now').click()
    await expect(byTest(page, 'draw-result')).toHaveAttribute('data-outcome', 'unknown')
    await expect(byTest(page, 'draw-result-text')).toHaveText(texts.notKnown)
    // No count is shown that the service has not given.
    await expect(byTest(page, 'draw-remain')).toHaveText('')
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await shot(page, `draw-not-known-${lang}`)
    // Closing it reads the invoice again: the count is the service's.
    await byTest(page, 'draw-result-confirm').click()
    const left = chances - (await draws(standin))
    await expect(byTest(page, 'draw-start-remain')).toHaveText(`${texts.remain} ${left}`)
    await expect(byTest(page, 'draw-remain')).toHaveText(`${texts.remain}${left}`)
    expect(left).toBeLessThan(chances)
  })
}
