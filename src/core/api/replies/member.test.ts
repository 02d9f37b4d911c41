import { describe, expect, it } from 'vitest'
import type { Pair } from '../loyalty'
import { UNREADABLE } from '../typed'
import { pointHistoryPair, readMemberProfile, readPointHistory } from './member'

const failed = { failed: true, method: 'GET', path: '/x', cause: 'offline' }

describe('the member profile', () => {
  it('reads the profile from the record or its JSON text alike, keeping each field only in a form it takes', () => {
    const profile = {
      points: '1280',
      custtype_name: 'Gold',
      up_to_left_amt: 150.5,
      up_to_cust_type_id: 0,
      level_end_date: '2026-03-31',
      up_to_left_days: '0',
      extra: true,
    }
    const read = {
      points: 1280,
      custtype_name: 'Gold',
      up_to_left_amt: 150.5,
      up_to_cust_type_id: 0,
      level_end_date: '2026-03-31',
      up_to_left_days: '0',
    }
    expect(readMemberProfile(profile)).toEqual(read)
    expect(readMemberProfile(JSON.stringify(profile))).toEqual(read)
    expect(readMemberProfile({ custtype_name: 7, points: null, level_end_date: 20260331 })).toEqual({})
    expect([readMemberProfile('{oops'), readMemberProfile(undefined), readMemberProfile([profile])]).toEqual([
      UNREADABLE,
      UNREADABLE,
      UNREADABLE,
    ])
  })

  it.each([
    ['a record', { custtype_name: 'Silver', up_to_left_amt: '250.5', up_to_left_days: '0' }, true],
    ['its JSON text', JSON.stringify({ custtype_name: 'Silver', up_to_left_amt: 250.5 }), true],
    ['a text that is not JSON', 'oops', false],
    ['a list', [{ custtype_name: 'Silver' }], false],
  ])('a profile as %s reads: %s', (_case, reply, reads) => {
    const profile = readMemberProfile(reply)
    expect(profile === UNREADABLE).toBe(!reads)
    if (profile !== UNREADABLE)
      expect(profile).toMatchObject({ custtype_name: 'Silver', up_to_left_amt: 250.5 })
  })

  it('keeps the text "0" and the number 0 of the days left apart', () => {
    expect(readMemberProfile({ up_to_left_days: '0' })).toMatchObject({ up_to_left_days: '0' })
    expect(readMemberProfile({ up_to_left_days: 0 })).toMatchObject({ up_to_left_days: 0 })
  })
})

describe('the points history', () => {
  // A body that holds no list is null: each screen takes it by its own rule.
  it.each([
    [[{ inv_no: 'A1' }], [{ inv_no: 'A1' }]],
    ['[{"inv_no":"A2"}]', [{ inv_no: 'A2' }]],
    [[], []],
    [{ data: [] }, null],
    ['{not json', null],
    [42, null],
  ])('point records of %o are %o', (reply, entries) => {
    expect(readPointHistory(reply)).toEqual(entries)
  })

  it.each([
    ['a list', [[{ inv_no: 'A' }, 3, { inv_no: 'B' }], undefined], [{ inv_no: 'A' }, { inv_no: 'B' }]],
    ['its JSON text', [JSON.stringify([{ inv_no: 'A' }]), undefined], [{ inv_no: 'A' }]],
    ['a body that is no list', [{ inv_no: 'A' }, undefined], null],
    ['no body', [undefined, ''], undefined],
    ['a failed request', [undefined, failed], undefined],
  ] as [string, Pair, unknown][])('the points history from %s', (_case, pair, entries) => {
    expect(pointHistoryPair(pair)[0]).toEqual(entries)
  })
})
