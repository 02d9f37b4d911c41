/*
 * Drives a screen's load inside a small mounted component, with the failure message replaced by a
 * counter. The loader is given promises the test settles itself, or ready outcomes taken from a
 * queue one per call. The outcome returned by refresh or enter is then compared with the state,
 * the data and the count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { LoadResult } from './screenLoad'

/**
 * Hoisted together with the vi.mock calls, which vitest moves to the top, so the counter exists
 * whenever the factory runs.
 */
const said = vi.hoisted(() => ({ fails: 0 }))
vi.mock('./failure', () => ({ sayConnectFail: () => (said.fails += 1) }))
vi.mock('quasar', () => ({ Loading: { show: () => {}, hide: () => {} } }))

const { useScreenLoad, loaded, loadFailed, nothingToLoad } = await import('./screenLoad')
type Result = LoadResult<string>

/**
 * One function for both endings: an Error rejects, like a loader that throws, and a LoadResult
 * resolves.
 */
function deferred() {
  let settle!: (r: Result | Error) => void
  const promise = new Promise<Result>((resolve, reject) => {
    settle = (r) => (r instanceof Error ? reject(r) : resolve(r))
  })
  return { promise, settle }
}

/**
 * useScreenLoad runs in the setup of a real component, so unmounting the wrapper is how a test
 * leaves the screen.
 */
function host(load: () => Promise<Result>, report = true) {
  let screen!: ReturnType<typeof useScreenLoad<string>>
  const wrapper = mount(
    defineComponent({
      setup() {
        screen = useScreenLoad<string>(load, { report })
        return () => h('div')
      },
    }),
  )
  return { screen: () => screen, wrapper }
}

/**
 * A timer fires after the promise callbacks already queued, so a late reply has had its effect
 * when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r))

describe('useScreenLoad', () => {
  // The counter is shared by the whole suite and would otherwise carry over into the next test.
  beforeEach(() => (said.fails = 0))

  it.each([
    { name: 'a load that gives data', outcome: loaded('news'), data: 'news', state: 'loaded', fails: 0 },
    { name: 'a load that fails', outcome: loadFailed(), data: undefined, state: 'failed', fails: 1 },
    {
      name: 'a loader that throws',
      outcome: new Error('bad reply'),
      data: undefined,
      state: 'failed',
      fails: 1,
    },
    { name: 'nothing to load', outcome: nothingToLoad(), data: undefined, state: 'idle', fails: 0 },
  ])('$name: data $data, $state, said $fails time(s)', async ({ outcome, data, state, fails }) => {
    const d = deferred()
    const { screen } = host(() => d.promise)
    expect(screen().state.value).toBe('idle')
    const refreshing = screen().refresh()
    // refresh sets the state before it awaits the loader, so no await is needed to see it.
    expect(screen().state.value).toBe('loading')
    expect(screen().loading.value).toBe(true)
    d.settle(outcome)
    expect(await refreshing).toBe(state)
    expect(screen().loading.value).toBe(false)
    expect(screen().data.value).toBe(data)
    expect(screen().state.value).toBe(state)
    expect(said.fails).toBe(fails)
  })

  it.each([
    { name: 'fails', then: loadFailed(), data: 'first', state: 'failed' },
    { name: 'has nothing to load', then: nothingToLoad(), data: undefined, state: 'idle' },
  ])('after a load, one that $name shows $data', async ({ then, data, state }) => {
    // The first refresh takes 'first', the second takes `then`. Only the failure keeps the old
    // data; nothing to load clears it.
    const outcomes: Result[] = [loaded('first'), then]
    const { screen } = host(() => Promise.resolve(outcomes.shift()!), false)
    await screen().refresh()
    await screen().refresh()
    expect(screen().data.value).toBe(data)
    expect(screen().state.value).toBe(state)
    expect(said.fails).toBe(0)
  })

  it('says nothing for a load told not to, and says the next one again', async () => {
    const { screen } = host(() => Promise.resolve(loadFailed()))
    // The option of one call goes before the default given to useScreenLoad, and for that call
    // alone.
    await screen().refresh({ report: false })
    expect(screen().state.value).toBe('failed')
    expect(said.fails).toBe(0)
    await screen().refresh()
    expect(said.fails).toBe(1)
  })

  it.each([
    { name: 'fails', then: loadFailed(), shown: undefined, state: 'failed' },
    { name: 'gives data', then: loaded('privileges'), shown: 'privileges', state: 'loaded' },
  ])('a new entry shows nothing of the last one when its own load $name', async ({ then, shown, state }) => {
    const outcomes: Result[] = [loaded('members'), then]
    const { screen } = host(() => Promise.resolve(outcomes.shift()!))
    await screen().enter()
    expect(screen().data.value).toBe('members')
    // Not awaited yet: enter clears the data at once, before its load has answered.
    const entering = screen().enter()
    // Until its own load has come, the new entry shows nothing.
    expect(screen().data.value).toBeUndefined()
    expect(screen().state.value).toBe('loading')
    await entering
    expect(screen().data.value).toBe(shown)
    expect(screen().state.value).toBe(state)
  })

  it('shows the newest load when an older one answers last', async () => {
    const older = deferred()
    const newer = deferred()
    const queue = [older.promise, newer.promise]
    const { screen } = host(() => queue.shift()!)
    const a = screen().refresh()
    const b = screen().refresh()
    newer.settle(loaded('newer'))
    await b
    // Being overtaken is checked before the result is looked at, so this late failure gives
    // 'stale' and is not said.
    older.settle(loadFailed())
    expect(await a).toBe('stale')
    expect(screen().data.value).toBe('newer')
    expect(screen().state.value).toBe('loaded')
    expect(said.fails).toBe(0)
  })

  it('changes nothing and says nothing when the reply lands after the screen was left', async () => {
    const d = deferred()
    const { screen, wrapper } = host(() => d.promise)
    const refreshing = screen().refresh()
    // Leaving has to come before the reply; the other way round, the failure would be said.
    wrapper.unmount()
    d.settle(loadFailed())
    await refreshing
    await nextTick()
    await flush()
    expect(said.fails).toBe(0)
    expect(screen().data.value).toBeUndefined()
  })
})
