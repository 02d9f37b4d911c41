// The member card: opening it, fetching its QR content, closing it.
import { reactive } from 'vue'
import { withBusy } from '@/core/ui/busy'
import { pause } from '@/core/helpers/pause'
import { useApi, type Api } from '@/core/api'
import { createLatest } from '@/core/ui/latest'
import { sayConnectFail } from '@/core/ui/failure'
import { settings } from '@/core/settings'
import { isSignedIn } from '@/core/session/user'
import { startupSignInEnded, startupSignInHasEnded } from '@/core/session/startupSignIn'
import type { SessionMember } from '@/core/session/types'
import type { ShellContext } from './context'
import { MEMBER_CODE_LENGTH, qrcode_encode } from './qrPayload'
import { endSplash, shellState } from './state'

/** The QR code's size in pixels. */
export const QR_SIZE = 190
/** How long the busy overlay stays after the card closes. */
export const CLOSE_BUSY_MS = 500

export type QrApi = { customer: Pick<Api['customer'], 'encryptQrCode'> }

export interface CardState {
  /** The content of the QR code; empty while there is none for the member signed in now. */
  qrImg: string
  /** A QR request is running; the spinner replaces the code block. */
  qrloading: boolean
  /** The card's tab; "scan" belongs to the receipt scanner. */
  tab: 'card' | 'scan'
}

export const cardState = reactive<CardState>({ qrImg: '', qrloading: false, tab: 'card' })

// A reply is used only while its request is the newest, so a reply that comes after the card
// closed or the member changed never shows.
const qrRequests = createLatest()
/** Makes the request under way stale. */
const dropPendingCode = (): void => void qrRequests.begin()

/** The member code the payload carries, or undefined when the record has none it can carry. */
export function memberCodeOf(member: SessionMember | null | undefined): string | undefined {
  const code = member?.cust_code
  const textCode = typeof code === 'number' ? String(code) : code
  if (typeof textCode !== 'string' || textCode === '' || textCode.length > MEMBER_CODE_LENGTH)
    return undefined
  return textCode
}

/** Closes the card; the busy overlay covers the screen change from the close on, for 500 ms. */
export function closeCard(): void {
  waitingForSignIn = false
  dropPendingCode()
  cardState.qrloading = false
  shellState.dialog = false
  void withBusy(() => pause(CLOSE_BUSY_MS), { immediate: true })
}

function failCard(): void {
  sayConnectFail()
  closeCard()
}

/** Forgets the shown code (a member signed out or another signed in); closes a card left open. */
export function forgetQR(signedIn: boolean): void {
  dropPendingCode()
  cardState.qrImg = ''
  cardState.qrloading = false
  if (!signedIn && shellState.dialog) shellState.dialog = false
}

/**
 * Fetches the code for the member signed in now. Anything but this member's current code
 * (a failed or unreadable reply, a missing or too long member code) closes the card with the
 * red "Connect Fail" toast, so a stale or foreign code is never shown.
 */
export async function refreshQR(ctx: ShellContext, api: QrApi = useApi()): Promise<void> {
  if (!isSignedIn(ctx.store)) return
  if (!settings.kelvoMembership) {
    cardState.qrImg = String(ctx.store.userId)
    return
  }
  const code = memberCodeOf(ctx.store.userData)
  if (code === undefined) {
    cardState.qrImg = ''
    failCard()
    return
  }
  const isCurrent = qrRequests.begin()
  cardState.qrloading = true
  const [content] = await api.customer.encryptQrCode(qrcode_encode(code, new Date()))
  if (!isCurrent()) return
  cardState.qrloading = false
  if (content === undefined) {
    failCard()
    return
  }
  cardState.qrImg = content
}

// A card opened while the start-up sign-in still runs waits for it; closing the card drops that.
let waitingForSignIn = false

/**
 * The member card, or the sign-in screen for a visitor (who then leaves the splash). Opened
 * while the start-up sign-in still runs, the card shows its spinner until that has ended: a
 * member then gets the code, a visitor the sign-in screen. Sent there at once, the member would
 * lose the kept sign-in, which that screen forgets.
 */
export function openQR(ctx: ShellContext, api?: QrApi): void {
  if (!isSignedIn(ctx.store)) {
    if (startupSignInHasEnded()) {
      endSplash()
      void ctx.router.push('/login')
    } else void openAfterSignIn(ctx, api)
    return
  }
  waitingForSignIn = false
  cardState.qrImg = ''
  shellState.dialog = true
  void refreshQR(ctx, api)
}

async function openAfterSignIn(ctx: ShellContext, api?: QrApi): Promise<void> {
  cardState.qrImg = ''
  cardState.qrloading = true
  shellState.dialog = true
  if (waitingForSignIn) return
  waitingForSignIn = true
  await startupSignInEnded()
  if (!waitingForSignIn) return
  waitingForSignIn = false
  if (isSignedIn(ctx.store)) {
    void refreshQR(ctx, api)
    return
  }
  cardState.qrloading = false
  shellState.dialog = false
  endSplash()
  void ctx.router.push('/login')
}

/** Back to the state of a fresh run; for tests. */
export function resetCardState(): void {
  waitingForSignIn = false
  dropPendingCode()
  Object.assign(cardState, { qrImg: '', qrloading: false, tab: 'card' })
}
