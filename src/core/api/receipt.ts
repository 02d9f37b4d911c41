// The receipt scanner's two outside calls: the invoice-QR decoder (plain client, full address)
// and the push send (push client). Neither goes through the loyalty-service client.
import { decodeOnce, toFailure, type HttpClient } from './http'
import { errorPair, okPair, type ResultPair } from './pair'
import { emptyAs, reads } from './typed'
import { readScannedInvoice } from './replies/shell'

export interface ReceiptDeps {
  /** The push client; absent when the build sends no push messages. */
  push: HttpClient | undefined
  plain: HttpClient
  /** The loyalty service's origin, without a trailing slash. */
  apiBase: string
  tenant: string
  log: (line: string) => void
}

/** The push message request of the legacy HTTP send. */
export interface PushMessage {
  registration_ids: string[]
  notification: { body: string; title: string }
}

const DECODER_PATH = '/a/qrCode/'

export function receiptOperations(deps: ReceiptDeps) {
  const { log } = deps

  /**
   * Sends one push message to the given device tokens and resolves once the reply has come,
   * whatever it was: the scanner waits for it and then goes on. Device tokens stay out of the
   * diagnostic lines.
   */
  async function sendNotification(tokens: readonly string[], title: string, body: string): Promise<void> {
    const message: PushMessage = { registration_ids: [...tokens], notification: { body, title } }
    log('Send Notification Action')
    log(`Send Notification body ${body}`)
    log(
      `Send Notification : ${JSON.stringify({ ...message, registration_ids: tokens.map(() => '<device token>') })}`,
    )
    if (!deps.push) {
      log('Send Notification skipped: this build sends no push messages')
      return
    }
    try {
      const reply = await deps.push.post('/fcm/send', message)
      const decoded = decodeOnce(reply.data)
      const results = (decoded as { results?: unknown } | null)?.results
      if (Array.isArray(results) && results.length > 0) log(JSON.stringify(decoded))
      log(`Send Notification Result${JSON.stringify(decoded) ?? ''}`)
    } catch (error) {
      const { status, message: why, code } = toFailure('POST', '/fcm/send', error)
      log(`Send Notification Fail: ${JSON.stringify({ status, message: why, code })}`)
    }
  }

  /**
   * Decodes a scanned receipt QR text into the invoice number it names; every 2xx reply gives
   * (that number or none, none), an empty body included.
   */
  async function invoiceQRDecoder(scanned: string): Promise<ResultPair<string | undefined>> {
    const read = reads(readScannedInvoice, 'invoiceQRDecoder', emptyAs(undefined))
    try {
      const reply = await deps.plain.post(`${deps.apiBase}${DECODER_PATH}`, {
        encryptedString: scanned,
        pos: deps.tenant,
      })
      const body = decodeOnce(reply.data)
      return read(body === undefined || body === null || body === '' ? errorPair('') : okPair(body))
    } catch (error) {
      return errorPair(toFailure('POST', DECODER_PATH, error))
    }
  }

  return { sendNotification, invoiceQRDecoder }
}
