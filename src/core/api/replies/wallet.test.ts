import { describe, expect, it } from 'vitest'
import { readBalance, readCouponQr } from './wallet'

describe('the wallet replies', () => {
  it.each([
    [{ points: 1280 }, 1280],
    ['{"points":"120.5"}', 120.5],
    [{ points: 'many' }, 0],
    ['not json', 0],
    [undefined, 0],
  ])('balance of %o is %s', (reply, balance) => {
    expect(readBalance(reply)).toBe(balance)
  })

  it.each([
    ['CPN123', 'CPN123'],
    ['"CPN123"', 'CPN123'],
    ['"broken', ''],
    [undefined, ''],
  ])('QR content of %o is %o', (reply, content) => {
    expect(readCouponQr(reply)).toBe(content)
  })
})
