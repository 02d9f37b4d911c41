/*
 * Checks how the profile reader and the points-history reader turn raw replies into the member's
 * figures. Each table row pairs a reply with the value expected from it, and the same payload is
 * given both as an object and as its JSON text. The two readers differ on a bad body: the profile
 * gives the UNREADABLE symbol, the history gives null. The last table goes through `reads`, which
 * takes a whole result pair, so failed and empty requests are covered too.
 */
import { describe, expect, it } from 'vitest'
import type { Pair } from '../loyalty'
import { reads, UNREADABLE } from '../typed'
import { readMemberProfile, readPointHistory } from './member'

const failed = { failed: true, method: 'GET', path: '/x', cause: 'offline' }

describe('the member profile', () => {
  it('reads the profile from the record or its JSON text alike, each field in its kind', () => {
    const profile = {
      points: '1280',
      custtype_name: 'Gold',
      up_to_left_amt: 150.5,
      up_to_cust_type_id: 0,
      level_end_date: '2026-03-31',
      up_to_left_days: '0',
      extra: true,
    }
    // `points` turns from text into a number while `up_to_left_days` keeps its text form, and
    // `extra` is gone because the reader builds only the fields it names.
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
    // `toEqual` ignores keys whose value is undefined, so the three `up_to_` fields missing from
    // this reply need not be listed.
    expect(readMemberProfile({ custtype_name: 7, points: null, level_end_date: 20260331 })).toEqual({
      points: 0,
      custtype_name: '7',
      level_end_date: '20260331',
    })
    expect([readMemberProfile('{oops'), readMemberProfile(undefined), readMemberProfile([profile])]).toEqual([
      UNREADABLE,
      UNREADABLE,
      UNREADABLE,
    ])
  })

  // A profile without a level name, or a balance, is still the member's profile: the home card
  // keeps its values, the wallet shows 0 points. Only a reply that is no profile is unreadable.
  it.each([
    [
      'a record',
      { custtype_name: 'Silver', up_to_left_amt: '250.5' },
      { custtype_name: 'Silver', points: 0 },
    ],
    [
      'its JSON text',
      JSON.stringify({ custtype_name: 'Silver', points: 5 }),
      { custtype_name: 'Silver', points: 5 },
    ],
    ['no level name', { points: 1280, up_to_left_amt: 250.5 }, { custtype_name: undefined, points: 1280 }],
    ['points null', { custtype_name: 'Gold', points: null }, { points: 0 }],
    ['points missing', { custtype_name: 'Gold' }, { points: 0 }],
    ['points as text', { custtype_name: 'Gold', points: '120.5' }, { points: 120.5 }],
    ['a text that is not JSON', 'oops', UNREADABLE],
    ['a list', [{ custtype_name: 'Silver' }], UNREADABLE],
  ])('a profile as %s reads as %j', (_case, reply, read) => {
    const profile = readMemberProfile(reply)
    // UNREADABLE is a symbol and `toMatchObject` needs an object, so those rows are compared by
    // identity.
    if (typeof read === 'symbol') expect(profile).toBe(UNREADABLE)
    else expect(profile).toMatchObject(read)
  })

  it('keeps the text "0" and the number 0 of the days left apart', () => {
    expect(readMemberProfile({ up_to_left_days: '0' })).toMatchObject({ up_to_left_days: '0' })
    expect(readMemberProfile({ up_to_left_days: 0 })).toMatchObject({ up_to_left_days: 0 })
  })
})

/**
 * Rows for a list, null for a body that is no list, undefined when the request gave no value;
 * `rows` hands the last two back unchanged.
 */
type Entries = Record<string, unknown>[] | null | undefined
/** Rows that hold at least these fields (every row carries each field, read by its kind). */
const rows = (entries: Entries) => entries?.map((entry) => expect.objectContaining(entry)) ?? entries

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
    expect(readPointHistory(reply)).toEqual(rows(entries))
  })

  it.each([
    ['a list', [[{ inv_no: 'A' }, 3, { inv_no: 'B' }], undefined], [{ inv_no: 'A' }, { inv_no: 'B' }]],
    ['its JSON text', [JSON.stringify([{ inv_no: 'A' }]), undefined], [{ inv_no: 'A' }]],
    ['a body that is no list', [{ inv_no: 'A' }, undefined], null],
    ['no body', [undefined, ''], undefined],
    ['a failed request', [undefined, failed], undefined],
  ] as [string, Pair, unknown][])('the points history from %s', (_case, pair, entries) => {
    // The first element of the pair is the value. A single record outside a list gives null,
    // whereas a missing body or a failure gives undefined, so a screen can tell them apart.
    expect(reads(readPointHistory, 'points history')(pair)[0]).toEqual(rows(entries as Entries))
  })
})
