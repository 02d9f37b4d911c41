/*
 * Checks toasts on two levels: the options handed to Quasar's Notify, with its create function
 * replaced, and the elements that really appear in the document, with fake timers driving their
 * life. The kit is mounted once for the group. The list of open toasts lives in the toast module
 * and outlasts a single test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { Notify, Quasar } from 'quasar'
import { dismissToasts, popMessage } from './toast'

/**
 * Notify works only once Quasar is installed with it as a plugin, so an otherwise empty app is
 * mounted. The returned function undoes both the mount and the host element.
 */
function mountKit(): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(defineComponent({ setup: () => () => h('div') }))
  app.use(Quasar, { plugins: { Notify } })
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}

/**
 * A function, because querySelectorAll returns a snapshot that would not follow later changes.
 */
const toasts = () => [...document.querySelectorAll('.q-notification')]

describe('popMessage', () => {
  let unmount: () => void
  beforeAll(() => {
    unmount = mountKit()
  })
  afterAll(() => unmount())
  afterEach(() => {
    vi.useRealTimers()
  })

  // The kit's red and green in shades that carry white text at 4.5:1 (red-9 5.6:1, green-9 5.1:1).
  it.each([
    [true, 'red-9'],
    [false, 'green-9'],
  ])(
    'with the error flag %s shows a %s toast at the top for 5000 ms, plain, without icon or grouping',
    (flag, color) => {
      // The replacement must return a function too: popMessage keeps it as the toast's way out,
      // and a later dismissToasts calls it.
      const create = vi.spyOn(Notify, 'create').mockReturnValue(() => {})
      popMessage('Connect Fail', flag)
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'Connect Fail',
          color,
          position: 'top',
          timeout: 5000,
          html: false,
          icon: undefined,
          group: false,
          actions: [],
        }),
      )
    },
  )

  it('defaults to green', () => {
    const create = vi.spyOn(Notify, 'create').mockReturnValue(() => {})
    popMessage('Copied')
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ color: 'green-9' }))
  })

  // The kit adds 1000 ms for the toast's entrance before its own time starts.
  it('shows two toasts for the same text, markup as text, each gone after its own 5000 ms', async () => {
    // Faked before the first toast, so that its timers are created on the fake clock.
    vi.useFakeTimers()
    popMessage('<b>Same</b> <img src=x onerror=alert(1)>', true)
    await vi.advanceTimersByTimeAsync(1000)
    popMessage('<b>Same</b> <img src=x onerror=alert(1)>', true)
    await nextTick()
    expect(toasts()).toHaveLength(2)
    for (const toast of toasts()) {
      expect(toast.querySelector('b, img')).toBeNull()
      expect(toast.textContent).toContain('<b>Same</b> <img src=x onerror=alert(1)>')
      expect(toast.querySelector('.q-icon')).toBeNull()
      expect(toast.querySelector('.q-badge')).toBeNull()
    }
    // The toasts start at 0 and 1000 ms and end at about 6000 and 7000 ms, entrance included. The
    // checks fall at 5900 (both there), 6500 (one left) and 7500 (none).
    await vi.advanceTimersByTimeAsync(4900)
    expect(toasts()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(600)
    expect(toasts()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toHaveLength(0)
  })

  it('takes every toast on screen away at once; one shown after it stays', async () => {
    vi.useFakeTimers()
    popMessage('Connect Fail', true)
    popMessage('Copied')
    await nextTick()
    expect(toasts()).toHaveLength(2)
    dismissToasts()
    // Shown in the same tick as the dismissal and with the text of a dismissed toast, so it must
    // neither be swept away nor merged with the old one.
    popMessage('Connect Fail', true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts().map((t) => t.textContent)).toEqual(['Connect Fail'])
    // About 1500 ms into the last toast's life; at the final check it is 3000 ms old, so its own
    // timeout cannot be what removed it.
    dismissToasts()
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts()).toHaveLength(0)
  })
})
