// What the member sees when the start-up stops: a short message in both languages and a button
// that starts the app again, in place of the splash frame that index.html drew. Plain DOM and
// fixed texts: the catalogues, the screen kit or the router may be what failed.

const TEXTS = [
  { lang: 'zh-HK', message: '應用程式未能啟動，請檢查網絡連線後再試。' },
  { lang: 'en-US', message: 'The app could not start. Check the connection and try again.' },
] as const
const BUTTON = '重新啟動 · Start again'

/** Replaces the page's content with the failure message; the button reloads the app. */
export function showStartFailure(
  root: HTMLElement | null,
  reload: () => void = () => location.reload(),
): void {
  if (!root) return
  const box = document.createElement('main')
  box.setAttribute('data-test', 'start-failure')
  box.style.cssText =
    'min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'gap:12px;padding:24px;text-align:center;font-family:sans-serif;color:#1d1d1f;background:#fff'
  // The message is the page's heading, read out as it appears.
  const alert = document.createElement('div')
  alert.setAttribute('role', 'alert')
  const heading = document.createElement('h1')
  heading.style.cssText = 'margin:0;font-size:16px;font-weight:normal;line-height:1.5'
  for (const { lang, message } of TEXTS) {
    const line = document.createElement('span')
    line.lang = lang
    line.textContent = message
    line.style.display = 'block'
    heading.append(line)
  }
  alert.append(heading)
  box.append(alert)
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = BUTTON
  button.style.cssText =
    'margin-top:12px;padding:10px 24px;border:0;border-radius:6px;font-size:16px;color:#fff;background:#10069f'
  button.addEventListener('click', () => reload())
  box.append(button)
  root.replaceChildren(box)
}
