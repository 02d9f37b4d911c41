/*
 * Mounts a bare component around `useEntryLoad` and enters it twice, to show that a second entry
 * never displays the first one's data, neither while loading nor after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { loadFailed, loaded, type LoadResult } from '@/core/ui/screenLoad'

vi.mock('@/core/ui/failure', () => ({ sayConnectFail: () => undefined }))
vi.mock('quasar', () => ({ Loading: { show: () => {}, hide: () => {} } }))

const { useEntryLoad } = await import('./entryLoad')

function host(outcomes: LoadResult<string>[]) {
  let screen!: ReturnType<typeof useEntryLoad<string>>
  mount(
    defineComponent({
      setup() {
        // Each load takes the next outcome from the list; once the list is used up, loads fail.
        screen = useEntryLoad<string>(() => Promise.resolve(outcomes.shift() ?? loadFailed()))
        return () => h('div')
      },
    }),
  )
  return screen
}

describe('useEntryLoad', () => {
  it.each([
    ['its own load fails', [loaded('members'), loadFailed()], undefined],
    ['its own load gives data', [loaded('members'), loaded('privileges')], 'privileges'],
  ])('a second entry shows nothing of the first when %s', async (_case, outcomes, shown) => {
    const screen = host(outcomes)
    await screen.enter()
    expect(screen.data.value).toBe('members')
    // Not awaited yet: `enter` raises the entry number before its load settles, and the gap
    // between the two is what is checked next.
    const entering = screen.enter()
    // Until its own load has come, the new entry shows nothing.
    expect(screen.data.value).toBeUndefined()
    await entering
    expect(screen.data.value).toBe(shown)
  })
})
