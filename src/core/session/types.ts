// The member record as the session holds it (filled at sign-in), and the held queue ticket.

export interface QueueTicket {
  id?: number | string
  pNo?: string
  cNo?: number | string
  nNo?: number | string
  ppl?: number | string
  ticketShopDetails?: Record<string, unknown> & { shopCode?: string | number; sn?: string | number }
  ticketType?: string
  ticketDateTime?: string
  ticketStatus?: string
  ticketCurNum?: number | string
  ticketMyNum?: number | string
  device_token?: string | null
  ticketRecord?: string
  [field: string]: unknown
}

export interface SessionMember {
  cust_id?: string | number | null
  cust_code?: string | null
  email?: string | null
  first_name?: string | null
  last_name?: string | null
  nickname?: string | null
  active?: boolean
  phone?: string | null
  device_token?: string | null
  points?: number | string | null
  join_date?: string | null
  vip?: number | string | null
  queueData?: QueueTicket | null
  [field: string]: unknown
}

/** A popup poster as the session keeps it; the shell reads the fields it needs. */
export type PosterRecord = Record<string, unknown>
