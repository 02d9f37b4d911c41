/*
 * Draws the start-up failure screen into a detached element and checks what the member would find
 * there: the splash gone, the message in two languages, and a button that restarts. The element
 * stands for the page's root, and the restart is a spy handed in as the second argument.
 */
import { describe, expect, it, vi } from 'vitest'
import { showStartFailure } from './startFailure'

describe('the start-up failure screen', () => {
  it('replaces the drawn splash frame with a message in both languages and a button that starts again', () => {
    const root = document.createElement('div')
    root.innerHTML = '<svg aria-hidden="true"></svg>'
    // Passed in place of the default, which would call location.reload() on the test page.
    const reload = vi.fn()
    showStartFailure(root, reload)
    // The screen replaces the root's children instead of adding to them, so the old drawing must
    // not remain beside the message.
    expect(root.querySelector('svg')).toBeNull()
    // The selector also fixes the structure: each line carries its own lang, inside the heading,
    // inside the alert region, so that it is announced and read in the right language. Lines in
    // another place would be missing from the list.
    const lines = [...root.querySelectorAll<HTMLElement>('[role="alert"] h1 [lang]')].map((l) => [
      l.lang,
      l.textContent,
    ])
    expect(lines).toEqual([
      ['zh-HK', '應用程式未能啟動，請檢查網絡連線後再試。'],
      ['en-US', 'The app could not start. Check the connection and try again.'],
    ])
    // A click handler runs synchronously, so the spy can be checked at once. If there were no
    // button, the optional call would do nothing and the next line would fail.
    root.querySelector('button')?.click()
    expect(reload).toHaveBeenCalledOnce()
  })
})
