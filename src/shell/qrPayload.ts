// The member QR payload: "1" and 32 digits carrying the member code and the minute it was built.
// The point-of-sale service reads it back with the very same three tables below; changing any
// of them is a change of the wire format and must be agreed with that service first.

/** Longest member code the payload carries. */
export const MEMBER_CODE_LENGTH = 10

/**
 * How groups one to four are written out: six places, each naming a source digit. Sources 0-3
 * are the group's four digits, 4-5 the two digits of its time field (month, day, hour, minute).
 */
export const TIME_INTERLEAVE: readonly number[] = [4, 0, 2, 5, 3, 1]

/** How groups five and six are written out: four places, each naming one of the group's digits. */
export const TAIL_ORDER: readonly number[] = [2, 0, 3, 1]

/** Digit substitution: digit d is written as DIGIT_PERMUTATION[d]. */
export const DIGIT_PERMUTATION = '7392068415'

/** Place i of the payload body takes digit TRANSPOSITION[i] of the substituted 32 digits. */
export const TRANSPOSITION: readonly number[] = [
  17, 3, 28, 10, 22, 0, 31, 14, 6, 25, 19, 8, 1, 29, 12, 23, 4, 16, 27, 9, 20, 2, 30, 13, 7, 24, 18, 11, 5,
  26, 15, 21,
]

const two = (n: number): string => String(n).padStart(2, '0')

/** The first two decimal digits of a character's code (codes below 10 get a leading "0"). */
function expand(char: string): string {
  return two(char.charCodeAt(0)).slice(0, 2)
}

/**
 * The payload for a member code at a time, in the phone's local time. A code longer than
 * MEMBER_CODE_LENGTH characters gives the empty text.
 */
export function qrcode_encode(memberCode: string, time: Date): string {
  if (memberCode.length > MEMBER_CODE_LENGTH) return ''
  const padded = memberCode.padStart(MEMBER_CODE_LENGTH, '0')

  let sum = 0
  for (let i = 0; i < padded.length; i++) sum += padded.charCodeAt(i)
  const checked = padded + two(sum % 100)

  const digits = Array.from(checked, expand).join('')
  const times = [time.getMonth() + 1, time.getDate(), time.getHours(), time.getMinutes()].map(two)

  let body = ''
  for (let g = 0; g < 6; g++) {
    const group = digits.slice(g * 4, g * 4 + 4)
    if (g < 4) {
      const sources = group + times[g]
      body += TIME_INTERLEAVE.map((s) => sources[s]).join('')
    } else {
      body += TAIL_ORDER.map((s) => group[s]).join('')
    }
  }

  const substituted = Array.from(body, (d) => DIGIT_PERMUTATION[Number(d)]).join('')
  return '1' + TRANSPOSITION.map((p) => substituted[p]).join('')
}
