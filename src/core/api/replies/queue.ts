// The shop queue's replies, read into the records the queue screen and the held-ticket check
// use: the shops, a shop's queue types, a number given or refused, a cancel, the parties ahead
// of a ticket, and the loyalty service's copy of a ticket. The queue service answers inside the
// envelope, its own answer in `data` as a JSON text or already decoded; both read the same.
import {
  isRecord,
  isSuccess,
  readFlag,
  readId,
  readJson,
  readNumber,
  readText,
  replyData,
  type NumberOrText,
  type Rec,
} from '../fields'
import type { Api } from '../index'
import type { QueueCaller, QueueFields } from '../pos'
import type { ShopQueueTicketRecord } from '../records'
import { UNREADABLE, type Reader } from '../typed'

/** One queue type of a shop (an element of `queue_info_list`), its values as the service gave them. */
function readQueueInfo(info: Rec) {
  return {
    dispord: readId(info.dispord),
    ppl_start: readId(info.ppl_start),
    ppl_to: readId(info.ppl_to),
    cur_no: readId(info.cur_no),
    next_no: readId(info.next_no),
  }
}

export type QueueInfo = ReturnType<typeof readQueueInfo>

/** The answer to a number request: a number given, or the queue service's refusal in its own words. */
export type GivenNumber = { kind: 'given'; queueNo: NumberOrText } | { kind: 'refused'; message: string }

/** The answer to a cancel: whether the queue service cancelled the ticket. */
export interface CancelAnswer {
  cancelled: boolean
}

/** The parties ahead of a ticket: 0 its turn, negative a lapsed ticket; none when not given. */
export interface AheadAnswer {
  count: number | undefined
}

/** The queue service's own answer of an envelope that says "success", or none. */
function queueAnswer(reply: unknown): Record<string, unknown> | undefined {
  if (!isSuccess(reply)) return undefined
  const answer = readJson(replyData(reply))
  return isRecord(answer) ? answer : undefined
}

/** The answer's `data` record, or none. */
function answerData(answer: Record<string, unknown>): Record<string, unknown> | undefined {
  return isRecord(answer.data) ? answer.data : undefined
}

/** `list` of `shopQueue`: the shop's queue types in the service's order. */
export const readQueueTypes: Reader<QueueInfo[]> = (reply) => {
  const answer = queueAnswer(reply)
  const list = answer && answerData(answer)?.queue_info_list
  if (!Array.isArray(list)) return UNREADABLE
  return list.filter(isRecord).map(readQueueInfo)
}

/**
 * `getQueueNo`: a message code of -1 (number or text) is a refusal in the service's words; an
 * answer without a number gives nothing to hold (a ticket without its number could be neither
 * shown nor cancelled).
 */
export const readGivenNumber: Reader<GivenNumber> = (reply) => {
  const answer = queueAnswer(reply)
  if (!answer) return UNREADABLE
  if (readNumber(answer.message_code) === -1) return { kind: 'refused', message: readText(answer.message) }
  const queueNo = readId(answerData(answer)?.queue_no)
  return queueNo === undefined || queueNo === '' ? UNREADABLE : { kind: 'given', queueNo }
}

/** `cancelQueueNo`: cancelled only with a set `success` (true, 1, "1" or "true"). */
export const readCancel: Reader<CancelAnswer> = (reply) => {
  const answer = queueAnswer(reply)
  return answer ? { cancelled: readFlag(answer.success) } : UNREADABLE
}

/**
 * `getAhead`: the service answered the question (a set `success` with a `data` record). A count
 * that is missing, empty or no number is no count: a plain number conversion would read "" as 0.
 */
export const readAhead: Reader<AheadAnswer> = (reply) => {
  const answer = queueAnswer(reply)
  const data = answer && readFlag(answer.success) ? answerData(answer) : undefined
  return data ? { count: readNumber(data.pre_queue_count) } : UNREADABLE
}

/**
 * A ticket record, from a reply's `data` or the JSON text a ticket keeps: a record, kept whole,
 * as an update sends it back as the service stored it.
 */
export function readTicketRecord(value: unknown): Rec | undefined {
  const record = readJson(value)
  return isRecord(record) ? { ...record } : undefined
}

/** `add` of `shopqueueticketrecords`: the record as stored, with the id the service gave it. */
export const readAddedRecord: Reader<Rec> = (reply) => {
  const record = isSuccess(reply) ? readTicketRecord(replyData(reply)) : undefined
  const id: unknown = record?.sqtr_id
  return record && id !== undefined && id !== null && id !== '' ? record : UNREADABLE
}

/** `update` of `shopqueueticketrecords`: its callers only need to know it went through. */
export const readUpdatedRecord: Reader<true> = (reply) => (isSuccess(reply) ? true : UNREADABLE)

type QueueApi = Pick<Api, 'shop' | 'shopQueue' | 'shopqueueticketrecords'>

/** The queue operations as the queue screen and the held-ticket check name them. */
export function queueCalls(api: QueueApi) {
  return {
    shops: () => api.shop.list(),
    queueTypes: (fields: QueueFields) => api.shopQueue.list(fields),
    takeNumber: (fields: QueueFields) => api.shopQueue.getQueueNo(fields),
    cancelNumber: (fields: QueueFields) => api.shopQueue.cancelQueueNo(fields),
    ahead: (fields: QueueFields, caller?: QueueCaller) => api.shopQueue.getAhead(fields, caller),
    addRecord: (record: ShopQueueTicketRecord) => api.shopqueueticketrecords.add(record),
    updateRecord: (record: Rec) => api.shopqueueticketrecords.update(record),
  }
}

export type QueueCalls = ReturnType<typeof queueCalls>
