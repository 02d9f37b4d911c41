// Copies a saved profile to the point-of-sale system: profile first, then phone and e-mail.
import type { Pair } from '@/core/api'
import { posLoginBody, posProfileBody, type PosLoginBody, type PosProfileBody, type PosSyncForm } from './profileRules'

/** The two point-of-sale calls of the `customer` group that the copy needs. */
export interface PosCustomerCalls {
  updatePOS(profile: PosProfileBody): Promise<Pair>
  updatePOSPhoneEmail(login: PosLoginBody): Promise<Pair>
}

export interface PosSyncInput {
  form: PosSyncForm
  /** The birthday text the save sent ("YYYY-MM-DD" or the no-date value). */
  sentBirthday: string
  /** `birthday` of the save reply's record; the no-date value there zeroes the parts too. */
  echoedBirthday: unknown
  /** The member's point-of-sale customer id as an integer. */
  custId: number | null
}

/**
 * Runs both calls one after the other; neither reply changes what the screen does. A member
 * without a point-of-sale id is not copied at all (the calls would name no customer).
 * Resolves true when the calls were made.
 */
export async function syncToPos(
  calls: PosCustomerCalls,
  input: PosSyncInput,
  log: (line: string) => void = (line) => console.info(line),
): Promise<boolean> {
  if (input.custId === null) {
    log('Point-of-sale copy skipped: the member has no point-of-sale id')
    return false
  }
  const [, profileError] = await calls.updatePOS(
    posProfileBody(input.form, input.sentBirthday, input.echoedBirthday, input.custId),
  )
  // Only the outcome is logged: the reply may carry the member's details.
  log(`Point-of-sale profile update ${profileError === undefined ? 'answered' : 'failed'}`)
  await calls.updatePOSPhoneEmail(posLoginBody(input.form, input.custId))
  return true
}
