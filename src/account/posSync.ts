// Copies a saved profile to the point-of-sale system: profile first, then phone and e-mail.
import type { Api } from '@/core/api'
import { posLoginBody, posProfileBody, type PosSyncForm } from './profileRules'

/** The two point-of-sale calls of the `customer` group that the copy needs. */
export type PosCustomerCalls = Pick<Api['customer'], 'updatePOS' | 'updatePOSPhoneEmail'>

export interface PosSyncInput {
  form: PosSyncForm
  /** The birthday text the save sent ("YYYY-MM-DD" or the no-date value). */
  sentBirthday: string
  /** `birthday` of the save reply's record; the no-date value there zeroes the parts too. */
  echoedBirthday: string | undefined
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
  const custId = input.custId
  const profile = posProfileBody(input.form, input.sentBirthday, input.echoedBirthday, custId)
  // `gender` is left out for a member who has none; the service takes the body without it.
  const [, profileError] = await calls.updatePOS({ ...profile, cust_id: custId })
  // Only the outcome is logged: the reply may carry the member's details.
  log(`Point-of-sale profile update ${profileError === undefined ? 'answered' : 'failed'}`)
  await calls.updatePOSPhoneEmail({ ...posLoginBody(input.form, custId), cust_id: custId })
  return true
}
