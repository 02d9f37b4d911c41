import type { Page } from '@playwright/test'

// A queue ticket kept on the phone from an earlier run: taken at Causeway Bay (queue shop 101,
// sn 1) for the queue type "A", number 23, while 17 was served, and recorded on the service.

export const TICKET_RECORD = {
  sqtr_id: 7,
  client_id: 5,
  client_code: 'tessavine',
  dispord: '3',
  ac_id: '0',
  sub_merchant_id: 101,
  queue_no: 23,
  queue_status: 'new',
  queue_details: '{}',
  queue_created_datetime: '2025-08-12T02:04:31.000Z',
  queue_updated_datetime: '2025-08-12T02:04:31.000Z',
}

export const KEPT_TICKET = {
  id: 'A_0',
  pNo: '1-2',
  cNo: 17,
  nNo: 21,
  ppl: 2,
  ticketShopDetails: {
    id: 3,
    shopName: 'Causeway Bay',
    sub_merchant_id: '101',
    sn: '1',
    shopCode: '101',
  },
  ticketType: '1-2',
  ticketDateTime: '10:04:31',
  ticketStatus: '輪候中',
  ticketCurNum: 17,
  ticketMyNum: 23,
  device_token: '',
  ticketRecord: JSON.stringify(TICKET_RECORD),
}

/** The queue service's own copy of that ticket, waiting. */
export const WAITING_TICKET = {
  sub_merchant_id: '101',
  sn: '1',
  dispord: 'A',
  queue_no: 23,
  ppl: 2,
  status: 'waiting',
}

/** Before page.goto: the app starts with this ticket kept; a reload sees what the app wrote. */
export async function keepTicketAtStart(page: Page, kept: unknown = KEPT_TICKET): Promise<void> {
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('ticket-kept') === null) {
      localStorage.setItem('queueData', JSON.stringify(value))
      sessionStorage.setItem('ticket-kept', '1')
    }
  }, kept)
}
