// The held queue ticket, in the session and under the device key "queueData": read back with
// its fields checked, kept, dropped, and its shop read for the screens and the queue requests.
// The queue screen writes it, the shell's status check rewrites or drops it.
import type { NumberOrText } from '@/core/api/records'
import { isRecord, readText } from '@/core/api/fields'
import { deviceStorage } from '@/core/platform/storage'
import type { QueueTicket } from '@/core/session/types'
import { tellNotKept } from '@/core/ui/notKept'
import type { UserStore } from '@/core/session/user'

export type TicketStore = Pick<UserStore, 'userData' | 'updateUserData'>

const isId = (value: unknown): value is NumberOrText => typeof value === 'number' || typeof value === 'string'
const isText = (value: unknown): value is string => typeof value === 'string'

// The fields the screens and the status check read, and the kinds each may hold.
const FIELD_KINDS: Record<string, (value: unknown) => boolean> = {
  id: isId,
  pNo: isText,
  cNo: isId,
  nNo: isId,
  ppl: isId,
  ticketShopDetails: isRecord,
  ticketType: isText,
  ticketDateTime: isText,
  ticketStatus: isText,
  ticketCurNum: isId,
  ticketMyNum: isId,
  device_token: (value) => value === null || isText(value),
  ticketRecord: isText,
}

/**
 * A ticket as this app writes it: a record whose known fields, where present, hold what they
 * should. Anything else (a list, a text, a number where a record belongs) is no ticket.
 */
export function readTicket(value: unknown): QueueTicket | undefined {
  if (!isRecord(value)) return undefined
  for (const [field, fits] of Object.entries(FIELD_KINDS)) {
    const held = value[field]
    if (held !== undefined && !fits(held)) return undefined
  }
  const ticket: QueueTicket = { ...value }
  return ticket
}

/** The ticket the session holds, or undefined. */
export function heldTicket(store: Pick<UserStore, 'userData'>): QueueTicket | undefined {
  return readTicket(store.userData?.queueData)
}

/** The ticket kept on the device, or undefined when there is none that reads as a ticket. */
export function keptTicket(): QueueTicket | undefined {
  return readTicket(deviceStorage.getJson('queueData'))
}

/**
 * Holds a ticket in the session and on the device. A phone that refuses the write still holds it
 * for this run; the member is told once that it will not outlive the app. False when refused.
 */
export function keepTicket(store: TicketStore, ticket: QueueTicket): boolean {
  store.updateUserData({ queueData: ticket })
  if (deviceStorage.setJson('queueData', ticket)) return true
  void tellNotKept('ticket')
  return false
}

/** Lets the ticket go, from the session and from the device. */
export function dropTicket(store: TicketStore): void {
  store.updateUserData({ queueData: null })
  deviceStorage.remove('queueData')
}

/**
 * Puts the device's ticket back into a session that lost it (a logout, or the sign-in screen,
 * clears the member record), so the screen never offers a second ticket while one is held.
 */
export function recoverKeptTicket(store: TicketStore): void {
  if (heldTicket(store)) return
  const kept = keptTicket()
  if (kept) store.updateUserData({ queueData: kept })
}

/** The held ticket's shop as the screens show it. */
export interface TicketShop {
  shopName: string
  /** Server markup, as the shop list gave it. */
  shopAddress: string
  open_hours: string[]
  shopImage: string
}

export function ticketShop(ticket: QueueTicket): TicketShop {
  const shop = ticket.ticketShopDetails ?? {}
  const hours = shop.open_hours
  return {
    shopName: readText(shop.shopName),
    shopAddress: readText(shop.shopAddress),
    open_hours: Array.isArray(hours) ? hours.filter(isText) : [],
    shopImage: readText(shop.shopImage),
  }
}

/** The held ticket's shop at the queue service: its code and serial as the ticket keeps them. */
export function ticketShopIds(ticket: QueueTicket): {
  shopCode: NumberOrText | undefined
  sn: NumberOrText | undefined
} {
  const { shopCode, sn } = ticket.ticketShopDetails ?? {}
  return { shopCode: isId(shopCode) ? shopCode : undefined, sn: isId(sn) ? sn : undefined }
}
