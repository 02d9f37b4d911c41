/*
 * Encodes member codes and times and reads the payloads back with a decoder that undoes the
 * encoder's steps in reverse order. The decoder uses the exported tables, so it would follow a
 * changed table without complaint. One fixed payload therefore pins the wire format itself.
 */
import { describe, expect, it } from 'vitest'
import { DIGIT_PERMUTATION, TAIL_ORDER, TIME_INTERLEAVE, TRANSPOSITION, qrcode_encode } from './qrPayload'

// Reads a payload back the way the point-of-sale service does, undoing each step in turn.
function decode(payload: string) {
  const body = payload.slice(1)
  const substituted: string[] = []
  // The encoder took place i from digit `from`, so writing it back to that index undoes the
  // reordering.
  TRANSPOSITION.forEach((from, i) => (substituted[from] = body[i]!))
  const digits = substituted.map((d) => String(DIGIT_PERMUTATION.indexOf(d))).join('')
  let expanded = ''
  const times: string[] = []
  for (let g = 0; g < 6; g++) {
    if (g < 4) {
      const part = digits.slice(g * 6, g * 6 + 6)
      const sources: string[] = []
      // For code digits "4848" and month "03" the encoder writes "044388"; putting each digit back
      // at its source gives "484803", split into code and time.
      TIME_INTERLEAVE.forEach((s, i) => (sources[s] = part[i]!))
      expanded += sources.slice(0, 4).join('')
      times.push(sources.slice(4).join(''))
    } else {
      // The first four groups take 24 digits, six each. The last two carry no time, so they start
      // at 24 and 28 with four digits each.
      const part = digits.slice(24 + (g - 4) * 4, 24 + (g - 4) * 4 + 4)
      const group: string[] = []
      TAIL_ORDER.forEach((s, i) => (group[s] = part[i]!))
      expanded += group.join('')
    }
  }
  // The 24 digits form 12 pairs, each a character code: ten for the code and two for the check.
  const chars = (expanded.match(/../g) ?? []).map((pair) => String.fromCharCode(Number(pair)))
  return { code: chars.slice(0, 10).join(''), check: chars.slice(10).join(''), times }
}

const at = (month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(2025, month - 1, day, hour, minute, second)

describe('the payload tables', () => {
  it('are permutations, so every payload can be read back', () => {
    const sorted = (list: readonly number[]) => [...list].sort((a, b) => a - b)
    expect(sorted(TIME_INTERLEAVE)).toEqual([0, 1, 2, 3, 4, 5])
    expect(sorted(TAIL_ORDER)).toEqual([0, 1, 2, 3])
    expect([...DIGIT_PERMUTATION].sort().join('')).toBe('0123456789')
    expect(sorted(TRANSPOSITION)).toEqual(Array.from({ length: 32 }, (_, i) => i))
  })
})

describe('qrcode_encode', () => {
  it('keeps its wire format (the point-of-sale service reads exactly this)', () => {
    expect(qrcode_encode('M00231', at(3, 5, 9, 7))).toBe('142617750760000711136602400711554')
  })

  // For "0000M00231" the codes add up to 515, which leaves 15.
  it.each([
    // code, time, padded code, check part (sum of the padded code's character codes mod 100)
    ['M00231', at(3, 5, 9, 7), '0000M00231', '15', ['03', '05', '09', '07']],
    ['M00487', at(12, 31, 23, 59), '0000M00487', '28', ['12', '31', '23', '59']],
    ['1', at(1, 1, 0, 0), '0000000001', '81', ['01', '01', '00', '00']],
    ['', at(6, 15, 12, 30), '0000000000', '80', ['06', '15', '12', '30']],
    ['ABCDEFGHIJ', at(7, 4, 18, 45), 'ABCDEFGHIJ', '95', ['07', '04', '18', '45']],
  ])('%s at %s: padded, checked, interleaved with the time', (code, time, padded, check, times) => {
    const payload = qrcode_encode(code, time)
    expect(payload).toMatch(/^1\d{32}$/)
    expect(decode(payload)).toEqual({ code: padded, check, times })
  })

  it('gives the same payload within a minute and another one the next minute', () => {
    // Seconds are not encoded, so 0 and 59 give one payload.
    const first = qrcode_encode('M00231', at(3, 5, 9, 7, 0))
    expect(qrcode_encode('M00231', at(3, 5, 9, 7, 59))).toBe(first)
    expect(qrcode_encode('M00231', at(3, 5, 9, 8, 0))).not.toBe(first)
  })

  it('gives a different payload for a different member at the same time', () => {
    expect(qrcode_encode('M00231', at(3, 5, 9, 7))).not.toBe(qrcode_encode('M00232', at(3, 5, 9, 7)))
  })

  it('gives the empty text for a code longer than 10 characters', () => {
    expect(qrcode_encode('M0023100000', at(3, 5, 9, 7))).toBe('')
  })
})
