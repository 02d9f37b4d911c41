/*
 * Asks questions through a fake dialog service that keeps the options and handlers of each, so a
 * case can answer by calling a handler itself. The app has to be set before the first question,
 * because the service is installed then and kitApp throws without one.
 */
import { describe, expect, it, vi } from 'vitest'

type Handler = () => void
const dialogs = vi.hoisted(() => [] as { opts: Record<string, unknown>; ok?: Handler; cancel?: Handler }[])
vi.mock('quasar', () => ({
  Dialog: {
    install: vi.fn(),
    create: (opts: Record<string, unknown>) => {
      const entry: (typeof dialogs)[number] = { opts }
      dialogs.push(entry)
      const chain = {
        // Both return the chain, since confirmDialog calls onCancel on what onOk returned.
        onOk: (fn: Handler) => ((entry.ok = fn), chain),
        onCancel: (fn: Handler) => ((entry.cancel = fn), chain),
      }
      return chain
    },
  },
}))

const { setKitApp } = await import('./kitApp')
setKitApp({ config: { globalProperties: {} } } as never)
const { confirmDialog } = await import('./confirm')
const ask = { title: 'Logout', message: 'Sure?', ok: 'OK', cancel: 'Cancel' }

describe('confirmDialog', () => {
  it.each([
    ['OK', 'ok', true],
    ['cancel (a button, a tap beside it or the back key)', 'cancel', false],
  ] as const)('resolves after %s to %s', async (_name, answer, expected) => {
    const asked = confirmDialog(ask)
    // The dialog is created before confirmDialog returns, so its entry is already the last one.
    dialogs.at(-1)![answer]!()
    await expect(asked).resolves.toBe(expected)
  })

  it('passes the texts as given and colours OK as a warning only for what cannot be undone', () => {
    void confirmDialog(ask)
    void confirmDialog({ ...ask, danger: true })
    // Entries pile up across the cases, so the newest two are taken.
    const [plain, danger] = dialogs.slice(-2).map((d) => d.opts)
    expect(plain).toMatchObject({
      title: 'Logout',
      message: 'Sure?',
      ok: { label: 'OK', color: 'primary' },
      cancel: { label: 'Cancel' },
    })
    expect(danger).toMatchObject({ ok: { color: 'negative' } })
  })
})
