/*
 * Checks that a guarded action runs one at a time, for a single control and per key. The first
 * action is held open on a promise the test settles by hand, so a second tap surely falls while it
 * is under way; results, call counts and busy flags are compared after that.
 */
import { describe, expect, it } from 'vitest'
import { useOnce, useOnceEach } from './once'

function gate() {
  let open!: () => void
  let fail!: (e: Error) => void
  const done = new Promise<string>((resolve, reject) => {
    open = () => resolve('done')
    fail = reject
  })
  return { done, open, fail }
}

describe('useOnce', () => {
  it('runs one action at a time; a tap meanwhile sends nothing and gives undefined', async () => {
    const once = useOnce()
    const first = gate()
    let calls = 0
    const action = () => (calls++, first.done)
    const a = once.run(action)
    // The flag is set before run awaits anything, so this call, made straight after the first,
    // already finds it true.
    const b = once.run(action)
    expect(once.busy.value).toBe(true)
    first.open()
    expect(await a).toBe('done')
    expect(await b).toBeUndefined()
    expect(calls).toBe(1)
    expect(once.busy.value).toBe(false)
  })

  it.each(['resolves', 'rejects'])('takes the next tap after an action that %s', async (ending) => {
    const once = useOnce()
    const first = gate()
    const a = once.run(() => first.done)
    if (ending === 'resolves') first.open()
    else first.fail(new Error('lost'))
    // run passes the rejection on to its caller, so it is swallowed here; the flag is cleared by
    // then.
    await a.catch(() => undefined)
    expect(once.busy.value).toBe(false)
    expect(await once.run(() => Promise.resolve(2))).toBe(2)
  })
})

describe('useOnceEach', () => {
  it('keeps one action per key, and lets other keys run meanwhile', async () => {
    const each = useOnceEach<number>()
    const first = gate()
    let calls = 0
    const a = each.run(1, () => (calls++, first.done))
    const again = each.run(1, () => (calls++, Promise.resolve('again')))
    expect([each.isBusy(1), each.isBusy(2)]).toEqual([true, false])
    const other = each.run(2, () => (calls++, Promise.resolve('other')))
    expect(await other).toBe('other')
    expect(await again).toBeUndefined()
    first.open()
    expect(await a).toBe('done')
    // Two, not three: the refused second call for key 1 never invoked its action.
    expect(calls).toBe(2)
    expect(each.isBusy(1)).toBe(false)
  })
})
