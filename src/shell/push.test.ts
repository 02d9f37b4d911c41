/*
 * Checks the push side of the shell: the number of unread notices, the matching of a message to a
 * notice so that it can be counted, and the handlers that `setUpPush` registers. Raw replies are
 * set on `fakeApi`, and `typedApi` passes them through the real readers, so odd service data is
 * tested along with the code that uses it. The first two groups hand `typedApi` over as an
 * argument, while the handlers get it through the mocked `useApi`. The handler cases run on fake
 * timers and call the captured handlers as the phone would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Router } from 'vue-router'
import type { PushPayload, PushService } from '@/core/platform'
import type { UserStore } from '@/core/session/user'
import { okPair, errorPair, localFailure, type ResultPair } from '@/core/api/pair'
import { readNoticeList } from '@/core/api/replies/content'
import { answered, reads } from '@/core/api/typed'
import type { ShellContext } from './context'
import { resetShellState, shellState } from './state'

const fakeApi = {
  notification: {
    list: vi.fn(),
    listByDate: vi.fn(),
    counter: vi.fn(),
  },
}
// What the shell is given: the raw replies above, read as the operations read them.
const typedApi = {
  notification: {
    list: () =>
      (fakeApi.notification.list() as Promise<ResultPair<unknown>>).then(reads(readNoticeList, 'notices')),
    listByDate: () =>
      (fakeApi.notification.listByDate() as Promise<ResultPair<unknown>>).then(
        reads(readNoticeList, 'notices'),
      ),
    counter: (id: number) =>
      (fakeApi.notification.counter(id) as Promise<ResultPair<unknown>>).then(answered),
  },
}
// Vitest moves this call above the imports. The factory may therefore run before `typedApi` is
// set, which does no harm, as `typedApi` is read only when `useApi` is called.
vi.mock('@/core/api', () => ({ useApi: () => typedApi }))
/**
 * The factory below reads `notify` as soon as it runs, so the mock has to be hoisted with it; a
 * plain constant might not be set yet.
 */
const notify = vi.hoisted(() => vi.fn())
vi.mock('quasar', () => ({ Notify: { create: notify } }))

/**
 * Imported here and not at the top, so that the module loads with both mocks in place and the
 * constants above already set.
 */
const { notificationRefresh, notificationStore, resetPushState, setUpPush } = await import('./push')

const failure = localFailure('GET', '/crm/appnotification/{tenant}', new Error('offline'))
const envelope = (data: unknown) => okPair({ status: 'success', data })

/**
 * Built from local parts, month 7 being August: noon on 1 August 2025 in whatever zone the tests
 * run. The zone-less dates in the cases below lie one second to either side of it.
 */
const NOW = new Date(2025, 7, 1, 12, 0, 0).getTime()
/**
 * A notice that counts as unread at `NOW`; its empty end date means that it does not end.
 */
const notice = (an_id: unknown, fields: Record<string, unknown> = {}) => ({
  an_id,
  publish: 1,
  notify_type: 'sent',
  publish_datetime: '2025-07-01T08:00:00',
  publish_end_datetime: '',
  ...fields,
})

function fakeStore() {
  return { updateNotificationNum: vi.fn() } satisfies Pick<UserStore, 'updateNotificationNum'>
}

// The read list is kept in `localStorage`, so it would carry over from case to case. The default
// replies have to be set each time because the reset after each case removes them, and a bare mock
// returns undefined, on which `typedApi` could not call `then`.
beforeEach(() => {
  localStorage.clear()
  fakeApi.notification.counter.mockResolvedValue(okPair({ status: 'success' }))
  fakeApi.notification.list.mockResolvedValue(envelope([]))
  fakeApi.notification.listByDate.mockResolvedValue(envelope([]))
})
afterEach(() => vi.resetAllMocks())

describe('notificationRefresh', () => {
  // Runs one refresh and returns the number it wrote to the store, which must be written exactly
  // once. Leaving out `readList` leaves the key unset, which is a different case from an empty
  // text.
  async function count(list: unknown[], readList?: string) {
    if (readList !== undefined) localStorage.setItem('readed_notificaiton', readList)
    fakeApi.notification.listByDate.mockResolvedValue(envelope(list))
    const store = fakeStore()
    await notificationRefresh(store, typedApi, () => NOW)
    expect(store.updateNotificationNum).toHaveBeenCalledTimes(1)
    return store.updateNotificationNum.mock.calls[0]![0] as number
  }

  // The text "true" counts as published too, which a loose comparison with 1 alone would not give,
  // as it converts to NaN. Unlike a poster, a notice with unreadable dates is kept. One without a
  // usable `an_id` is not counted.
  it.each([
    ['publish 1', notice(1), 1],
    ['publish "1"', notice(1, { publish: '1' }), 1],
    ['publish 0', notice(1, { publish: 0 }), 0],
    ['publish true, 1 compared loosely', notice(1, { publish: true }), 1],
    ['publish "true"', notice(1, { publish: 'true' }), 1],
    ['a draft', notice(1, { notify_type: 'draft' }), 0],
    ['published in the future', notice(1, { publish_datetime: '2025-08-01T12:00:01' }), 0],
    ['ended in the past', notice(1, { publish_end_datetime: '2025-08-01T11:59:59' }), 0],
    ['ends later', notice(1, { publish_end_datetime: '2025-08-02T00:00:00' }), 1],
    ['unreadable dates drop nothing', notice(1, { publish_datetime: 'soon', publish_end_datetime: 'x' }), 1],
    ['no an_id', notice(undefined), 0],
    ['an empty an_id', notice(''), 0],
  ])('%s', async (_case, record, expected) => {
    expect(await count([record])).toBe(expected)
  })

  // The three notices have the numbers 1, 2 and 3, so the read list `[1,3]` leaves one unread. Ids
  // match by type as well as value: "1" does not mark 1 as read. A text that cannot be parsed acts
  // like no list at all and does not make the refresh fail.
  it.each([
    ['no read list', undefined, 3],
    ['an empty text', '', 3],
    ['an empty array', '[]', 3],
    ['an unreadable text', '[1,', 3],
    ['ids as the service gives them', '[1,3]', 1],
    ['ids as texts do not match numbers', '["1","2","3"]', 3],
  ])('counts against the read list: %s', async (_case, readList, expected) => {
    expect(await count([notice(1), notice(2), notice(3)], readList)).toBe(expected)
  })

  it('skips entries that are not records', async () => {
    expect(await count([null, 'x', notice(1)])).toBe(1)
  })

  // A failed load still writes 0 to the store, so an earlier number does not stay on show.
  it.each([
    ['the request failed', () => [[], failure] as const],
    ['the reply had no body', () => errorPair('')],
    ['data is not a list', () => envelope('')],
  ])('gives 0 when %s', async (_case, reply) => {
    fakeApi.notification.listByDate.mockResolvedValue(reply())
    const store = fakeStore()
    await notificationRefresh(store, typedApi, () => NOW)
    expect(store.updateNotificationNum).toHaveBeenCalledWith(0)
  })
})

describe('notificationStore', () => {
  const spring = { an_id: 11, content_title: 'Spring sale', tc_content_title: '春季減價' }
  const welcome = { an_id: 12, content_title: 'Welcome gift', tc_content_title: '迎新禮物' }

  // Handles one message against the given list and returns the ids sent to `counter`, in call
  // order; an empty array means that nothing was counted.
  async function counted(payload: PushPayload, list: unknown[] = [spring, welcome]) {
    fakeApi.notification.list.mockResolvedValue(envelope(list))
    await notificationStore(payload, typedApi)
    return fakeApi.notification.counter.mock.calls.map((call) => call[0] as unknown)
  }

  it.each([
    ['a number', 42],
    ['its text', '42'],
  ])('counts a message by its an_id (%s) without asking for the list', async (_case, an_id) => {
    // The title would match notice 11, so getting 42 shows that the message's own id goes first.
    // The text "42" arrives as a number, since `toEqual` does not take one for the other.
    expect(await counted({ an_id, gcm: { title: 'Spring sale' } })).toEqual([42])
    expect(fakeApi.notification.list).not.toHaveBeenCalled()
  })

  // A notice matches when the message's title contains the notice's title, letter case aside:
  // "Last days: SPRING SALE!" contains "Spring sale". The body is not searched, and a title that
  // is missing, empty or not a text matches nothing.
  it.each([
    ['the English title, any case', { gcm: { title: 'Last days: SPRING SALE!' } }, [11]],
    ['the Chinese title', { gcm: { title: '迎新禮物到了' } }, [12]],
    ['the iOS form', { aps: { alert: { title: 'welcome gift' } } }, [12]],
    ['gcm wins over aps', { gcm: { title: 'Spring sale' }, aps: { alert: { title: 'Welcome gift' } } }, [11]],
    ['nothing matches', { gcm: { title: 'Opening hours' } }, []],
    ['no title', { gcm: { body: 'Spring sale' } }, []],
    ['an empty title', { gcm: { title: '' } }, []],
    ['a title that is not text', { gcm: { title: 7 } } as unknown as PushPayload, []],
  ])('matches by %s', async (_case, payload: PushPayload, expected) => {
    expect(await counted(payload)).toEqual(expected)
  })

  it('counts only the first match in list order, by either title', async () => {
    // The message holds the English title of the later record and the Chinese one of the earlier.
    const payload = { gcm: { title: 'Welcome gift · 春季減價' } }
    // The search goes record by record and tries both titles of each. Looking through the English
    // titles of the whole list first would give 12.
    expect(await counted(payload)).toEqual([11])
  })

  // Every text contains the empty text, so without this rule the first record, with its empty
  // titles, would match any message and id 1 would be counted.
  it('passes over records with an empty or missing title instead of counting them', async () => {
    const list = [{ an_id: 1, content_title: '', tc_content_title: '' }, { an_id: 2 }, welcome]
    expect(await counted({ gcm: { title: 'Welcome gift' } }, list)).toEqual([12])
  })

  it('matches the Chinese title when the English one is missing', async () => {
    const list = [{ an_id: 5, tc_content_title: '迎新禮物' }]
    expect(await counted({ gcm: { title: '迎新禮物' } }, list)).toEqual([5])
  })

  it('counts nothing when the list request fails', async () => {
    fakeApi.notification.list.mockResolvedValue(errorPair(failure))
    await notificationStore({ gcm: { title: 'Spring sale' } }, typedApi)
    expect(fakeApi.notification.counter).not.toHaveBeenCalled()
  })
})

describe('push handlers', () => {
  type Handler = (payload: PushPayload) => void
  // Set by the fake service when `setUpPush` registers its handlers, so a case has to call
  // `setUpPush` before it can deliver a message through them.
  let background: Handler
  let foreground: Handler
  let push: PushService
  const clearTray = vi.fn()
  const getToken = vi.fn()
  const onToken = vi.fn()
  const requestPermission = vi.fn()
  let ctx: ShellContext
  let routerPush: ReturnType<typeof vi.fn>

  // The push module is imported once for the whole file, so its own state and the shell's are
  // reset here; otherwise a token or a waiting post would reach the next case.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'info').mockImplementation(() => {})
    resetShellState()
    resetPushState()
    routerPush = vi.fn().mockResolvedValue(undefined)
    ctx = { router: { push: routerPush } as unknown as Router, store: fakeStore() as unknown as UserStore }
    clearTray.mockResolvedValue(undefined)
    getToken.mockResolvedValue('tok-123')
    requestPermission.mockResolvedValue('granted')
    push = {
      available: true,
      clearTray,
      onBackgroundMessage: (h: Handler) => (background = h),
      onForegroundMessage: (h: Handler) => (foreground = h),
      getToken,
      onToken,
      requestPermission,
    }
  })
  afterEach(() => vi.useRealTimers())

  it('does nothing where the phone has no push facility', () => {
    setUpPush(ctx, { ...push, available: false })
    expect(clearTray).not.toHaveBeenCalled()
    expect(getToken).not.toHaveBeenCalled()
    expect(requestPermission).not.toHaveBeenCalled()
  })

  it('keeps the device token and logs its arrival without the token', async () => {
    const info = vi.mocked(console.info)
    setUpPush(ctx, push)
    // Also lets the pending promises settle, which the token needs before it can be in
    // `shellState`.
    await vi.runAllTimersAsync()
    expect(shellState.pushToken).toBe('tok-123')
    expect(clearTray).toHaveBeenCalled()
    expect(requestPermission).toHaveBeenCalled()
    expect(info.mock.calls.flat().join(' ')).not.toContain('tok-123')
    // A token the phone reports later replaces it.
    const later = onToken.mock.calls[0]![0] as (token: string) => void
    later('tok-456')
    expect(shellState.pushToken).toBe('tok-456')
  })

  it('leaves the token empty when the token request fails', async () => {
    getToken.mockRejectedValue(new Error('no play services'))
    setUpPush(ctx, push)
    await vi.runAllTimersAsync()
    // The rejected request is also handled inside `setUpPush`: an unhandled rejection would make
    // the test run fail.
    expect(shellState.pushToken).toBe('')
  })

  it('counts an opened message, opens its post 600 ms later and recounts', async () => {
    // With the sign-in check over, the 600 ms count from the moment the message is opened.
    shellState.loginProcess = false
    setUpPush(ctx, push)
    // The two ids differ on purpose of the check: 7 is the notice to be counted, and 42, inside
    // the JSON text, is the post to be opened.
    background({ an_id: 7, redirectPage: '{"id":42}' })
    await vi.advanceTimersByTimeAsync(599)
    expect(routerPush).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(routerPush).toHaveBeenCalledWith({
      name: 'newsDetails',
      state: { params: { id: 42, back: '/' } },
    })
    expect(fakeApi.notification.counter).toHaveBeenCalledWith(7)
    expect(fakeApi.notification.listByDate).toHaveBeenCalledTimes(1)
  })

  it('opens only the last post opened during the sign-in check, 600 ms after it ends', async () => {
    // `loginProcess` keeps its reset value here, which holds posts back for as long as the check
    // runs; 5000 ms go by and nothing opens. The second message replaces the first, so post 41 is
    // not opened later either.
    setUpPush(ctx, push)
    background({ redirectPage: '{"id":41}' })
    background({ redirectPage: '{"id":42}' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(routerPush).not.toHaveBeenCalled()
    shellState.loginProcess = false
    // The end of the check is noticed by a Vue watcher, which may run only in the next tick; the
    // 600 ms start from there.
    await nextTick()
    await vi.advanceTimersByTimeAsync(600)
    expect(routerPush).toHaveBeenCalledTimes(1)
    expect(routerPush).toHaveBeenCalledWith({ name: 'newsDetails', state: { params: { id: 42, back: '/' } } })
  })

  it.each([
    ['not JSON', 'post 42'],
    ['JSON without an id', '{"page":"news"}'],
  ])('still recounts when redirectPage is %s, and opens nothing', async (_case, redirectPage) => {
    shellState.loginProcess = false
    setUpPush(ctx, push)
    background({ redirectPage })
    // Well past the 600 ms wait, so a post that was going to open would have done so by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routerPush).not.toHaveBeenCalled()
    expect(fakeApi.notification.listByDate).toHaveBeenCalledTimes(1)
  })

  it('shows a message in front as a text notice, recounts, and counts nothing', async () => {
    shellState.loginProcess = false
    setUpPush(ctx, push)
    // The markup must reach the notice unchanged and with `html: false`, so that it is shown as
    // characters and not rendered. The message has an `an_id`, yet `counter` is not called,
    // because being shown is not the same as being opened.
    foreground({ an_id: 7, gcm: { title: '<b>Sale</b>', body: 'Today <img src=x onerror=alert(1)>' } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({
        message: '<b>Sale</b>',
        caption: 'Today <img src=x onerror=alert(1)>',
        position: 'top',
        multiLine: true,
        html: false,
      }),
    )
    expect(fakeApi.notification.counter).not.toHaveBeenCalled()
    expect(routerPush).not.toHaveBeenCalled()
    expect(fakeApi.notification.listByDate).toHaveBeenCalledTimes(1)
  })

  it('shows no notice for a message without a visible part', async () => {
    setUpPush(ctx, push)
    foreground({ an_id: 7 })
    // Advancing by 0 ms lets pending promises settle without moving the clock. The unread number
    // is still refreshed, although there is nothing to show.
    await vi.advanceTimersByTimeAsync(0)
    expect(notify).not.toHaveBeenCalled()
    expect(fakeApi.notification.listByDate).toHaveBeenCalledTimes(1)
  })
})
