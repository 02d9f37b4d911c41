// Push messages: registration at mount, counting an opened message, opening the post it names,
// the notice for a message that arrives in front, and the unread count behind the home bell.
import { watch } from 'vue'
import { Notify } from 'quasar'
import { useApi, type Api } from '@/core/api'
import { readRecord } from '@/core/api/fields'
import { phone, type PushPayload, type PushService } from '@/core/platform'
import { pushWithParams } from '@/core/router/params'
import type { UserStore } from '@/core/session/user'
import type { ShellContext } from './context'
import { shellState } from './state'
import {
  announcedId,
  matchNotification,
  messageBody,
  messageTitle,
  unreadCount,
} from '@/content/notifications/notifications'

/** The notification operations the counting needs. */
export type NotificationApi = { notification: Pick<Api['notification'], 'list' | 'listByDate' | 'counter'> }

/** Delay between the start-up sign-in check ending (or a message being opened) and the post opening. */
export const POST_OPEN_DELAY_MS = 600

type PostId = string | number

/** The post the last opened message asked for; kept for the run. */
const redirectDetails: { id?: PostId } = {}

/**
 * Counts one opened message against the notification it announces: by its `an_id`, else by
 * the first notification whose title occurs in the message title. Failures are silent.
 */
export async function notificationStore(
  payload: PushPayload,
  api: NotificationApi = useApi(),
): Promise<void> {
  const named = payload.an_id
  if (named !== undefined && named !== null && named !== '') {
    // An id that is not a number names no record the counter knows.
    const id = announcedId(payload)
    if (id !== undefined) await api.notification.counter(id)
    return
  }
  const title = messageTitle(payload)
  if (title === '') return
  const [list] = await api.notification.list()
  if (list === undefined) return
  const id = matchNotification(list, title)
  if (id !== undefined) await api.notification.counter(id)
}

/** Recounts the unread notifications into the session's `notificationNum`. */
export async function notificationRefresh(
  store: Pick<UserStore, 'updateNotificationNum'>,
  api: NotificationApi = useApi(),
  now: () => number = Date.now,
): Promise<void> {
  store.updateNotificationNum(await unreadCount(api, now))
}

function openPost(ctx: ShellContext, id: PostId): void {
  setTimeout(() => void pushWithParams(ctx.router, 'newsDetails', { id, back: '/' }), POST_OPEN_DELAY_MS)
}

/**
 * Opens a pushed post 600 ms from now, or, while the start-up sign-in check runs, 600 ms after
 * it ends (then only the last such post opens).
 */
export function pageRedirectionAction(ctx: ShellContext, id: PostId): void {
  redirectDetails.id = id
  if (!shellState.loginProcess) openPost(ctx, id)
}

/** The post id a message's `redirectPage` names; undefined when it names none or is not JSON. */
export function redirectPostId(payload: PushPayload): PostId | undefined {
  const id = readRecord(payload.redirectPage)?.id
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id !== '') return id
  return undefined
}

function onBackgroundMessage(ctx: ShellContext, payload: PushPayload | undefined): void {
  if (payload) {
    void notificationStore(payload)
    const id = redirectPostId(payload)
    if (id !== undefined) pageRedirectionAction(ctx, id)
  }
  void notificationRefresh(ctx.store)
}

function onForegroundMessage(ctx: ShellContext, payload: PushPayload | undefined): void {
  if (payload) {
    const title = messageTitle(payload)
    const body = messageBody(payload)
    // Sender-controlled texts: shown as text, never as markup.
    if (title !== '' || body !== '') {
      Notify.create({ message: title, caption: body, position: 'top', multiLine: true, html: false })
    }
  }
  void notificationRefresh(ctx.store)
}

function keepToken(token: string | null): void {
  if (!token) return
  shellState.pushToken = token
  console.info('push token received')
}

/**
 * Registers for push messages; one of the shell's mount steps, run once. Without a push
 * facility nothing happens. A refused permission or a failed token request is not reported.
 */
export function setUpPush(ctx: ShellContext, push: PushService = phone().push): void {
  watch(
    () => shellState.loginProcess,
    (running) => {
      if (!running && redirectDetails.id !== undefined) openPost(ctx, redirectDetails.id)
    },
  )
  if (!push.available) return
  push.clearTray().catch(() => {})
  push.onBackgroundMessage((payload) => onBackgroundMessage(ctx, payload))
  push.onForegroundMessage((payload) => onForegroundMessage(ctx, payload))
  push.getToken().then(keepToken, () => {})
  push.onToken(keepToken)
  push.requestPermission().catch(() => {})
}

/** Forgets the remembered post; for tests. */
export function resetPushState(): void {
  delete redirectDetails.id
}
