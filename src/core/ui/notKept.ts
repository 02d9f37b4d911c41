import { completeTexts, text, type MessageKey } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'

/** What the phone may fail to keep that the member relies on at the next start. */
export type Kept = 'signIn' | 'ticket'

const TEXTS: Record<Kept, MessageKey> = {
  signIn: 'DEVICE_SIGN_IN_NOT_KEPT',
  ticket: 'DEVICE_TICKET_NOT_KEPT',
}

const told = new Set<Kept>()

/**
 * Tells the member, once a run for each, that the phone could not keep their sign-in or their
 * queue ticket; the action that needed it has gone on. Waits for the whole catalogue, since a
 * write can fail during the start.
 */
export async function tellNotKept(what: Kept): Promise<void> {
  if (told.has(what)) return
  told.add(what)
  await completeTexts()
  popMessage(text(TEXTS[what]), true)
}

/** For unit tests: a new run. */
export function resetNotKept(): void {
  told.clear()
}
