import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

const said = vi.hoisted(() => ({ fails: 0 }))
vi.mock('./failure', () => ({ sayConnectFail: () => (said.fails += 1) }))
vi.mock('quasar', () => ({ Loading: { show: () => {}, hide: () => {} } }))

const { useScreenLoad, loaded, loadFailed } = await import('./screenLoad')
type Result = Awaited<ReturnType<typeof loaded<string>>> | ReturnType<typeof loadFailed>

function deferred() {
  let settle!: (r: Result | Error) => void
  const promise = new Promise<Result>((resolve, reject) => {
    settle = (r) => (r instanceof Error ? reject(r) : resolve(r))
  })
  return { promise, settle }
}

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

const flush = () => new Promise((r) => setTimeout(r))

describe('useScreenLoad', () => {
  beforeEach(() => (said.fails = 0))

  it.each([
    { name: 'a load that gives data', outcome: loaded('news'), data: 'news', failed: false, fails: 0 },
    { name: 'a load that fails', outcome: loadFailed(), data: undefined, failed: true, fails: 1 },
    {
      name: 'a loader that throws',
      outcome: new Error('bad reply'),
      data: undefined,
      failed: true,
      fails: 1,
    },
  ])('$name: data $data, failed $failed, said $fails time(s)', async ({ outcome, data, failed, fails }) => {
    const d = deferred()
    const { screen } = host(() => d.promise)
    const refreshing = screen().refresh()
    expect(screen().loading.value).toBe(true)
    d.settle(outcome)
    await refreshing
    expect(screen().loading.value).toBe(false)
    expect(screen().data.value).toBe(data)
    expect(screen().failed.value).toBe(failed)
    expect(said.fails).toBe(fails)
  })

  it('keeps what it showed when a later load fails, and says nothing when told not to', async () => {
    const outcomes: Result[] = [loaded('first'), loadFailed()]
    const { screen } = host(() => Promise.resolve(outcomes.shift()!), false)
    await screen().refresh()
    await screen().refresh()
    expect(screen().data.value).toBe('first')
    expect(screen().failed.value).toBe(true)
    expect(said.fails).toBe(0)
  })

  it('says nothing for a load told not to, and says the next one again', async () => {
    const { screen } = host(() => Promise.resolve(loadFailed()))
    await screen().refresh({ report: false })
    expect(screen().failed.value).toBe(true)
    expect(said.fails).toBe(0)
    await screen().refresh()
    expect(said.fails).toBe(1)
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
    older.settle(loadFailed())
    await a
    expect(screen().data.value).toBe('newer')
    expect(screen().failed.value).toBe(false)
    expect(said.fails).toBe(0)
  })

  it('changes nothing and says nothing when the reply lands after the screen was left', async () => {
    const d = deferred()
    const { screen, wrapper } = host(() => d.promise)
    const refreshing = screen().refresh()
    wrapper.unmount()
    d.settle(loadFailed())
    await refreshing
    await nextTick()
    await flush()
    expect(said.fails).toBe(0)
    expect(screen().data.value).toBeUndefined()
  })
})
