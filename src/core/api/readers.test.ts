/*
 * Pins down how the loose reply readers turn numbers, texts, booleans, records and JSON texts into
 * the values the app works with. The readers under test keep no state, so the cases may run in any
 * order. The later groups build on the earlier ones: the data and password readers decode a whole
 * reply as readRecord does and then read one field of it. The rows sit at the edges of each rule,
 * so changing an expected value changes what callers get.
 */
import { describe, expect, it } from 'vitest'
import {
  bilingual,
  isFlagSet,
  isTruthy,
  isSuccess,
  passwordSucceeded,
  readDataList,
  readDataRecord,
  readInteger,
  readId,
  readLooseFlag,
  readNumber,
  readOptionalText,
  readRecord,
  readRecordList,
  readYesNo,
} from './readers'

describe('readers of loose reply forms', () => {
  // The empty text has to be turned away before Number sees it, because Number('') is 0 and a
  // missing value would read as a real zero. '12 pts' becomes NaN and so undefined, where
  // parseFloat would give 12.
  it.each([
    [12, 12],
    ['12', 12],
    [' 3.5 ', 3.5],
    ['', undefined],
    ['12 pts', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('readNumber(%j) is %j', (value, expected) => expect(readNumber(value)).toBe(expected))

  // Math.trunc drops the fraction on both sides of zero; Math.floor would turn '-7.9' into -8.
  it('reads integers towards zero', () => expect([readInteger('-7.9'), readInteger(7.9)]).toEqual([-7, 7]))

  it.each([
    ['True', true],
    ['False', false],
    [true, true],
    ['', false],
    [undefined, false],
  ])('readYesNo(%j) is %j', (value, expected) => expect(readYesNo(value)).toBe(expected))

  // The comparison is exact, so 2 or 'true' is unset here although isTruthy takes both; the two
  // readers cannot be swapped.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('isFlagSet(%j) is %j', (value, expected) => expect(isFlagSet(value)).toBe(expected))

  // "True" and 2 were once read as unset: a parameter or poster of that form vanished.
  it.each([
    [true, true],
    [1, true],
    [2, true],
    [-1, true],
    [0.5, true],
    ['1', true],
    ['2', true],
    [' 3 ', true],
    ['true', true],
    ['True', true],
    ['TRUE', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['0', false],
    ['0.0', false],
    ['false', false],
    ['False', false],
    ['', false],
    ['  ', false],
    ['yes', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('isTruthy(%j) is %j', (value, expected) => expect(isTruthy(value)).toBe(expected))

  it('reads a record or its JSON text alike, and refuses what is neither', () => {
    expect(readRecord({ points: 1 })).toEqual({ points: 1 })
    expect(readRecord('{"points":1}')).toEqual({ points: 1 })
    expect(readRecord('{"points":')).toBeUndefined()
    // The text parses, but isRecord turns lists away even though typeof calls them objects.
    expect(readRecord('[1]')).toBeUndefined()
  })

  // Each kept in the form it came in, or none: the screens' rules read them further.
  it.each([
    [
      'an id',
      readId,
      [42, '42', '', Number.NaN, true, null],
      [42, '42', '', undefined, undefined, undefined],
    ],
    ['an optional text', readOptionalText, ['a', '', 7, null], ['a', '', undefined, undefined]],
    ['a loose flag', readLooseFlag, [1, '1', true, null, {}], [1, '1', true, undefined, undefined]],
  ] as const)('reads %s', (_, read, values, expected) => {
    expect(values.map((value: unknown) => read(value))).toEqual(expected)
  })

  // An empty list says the service had nothing, undefined says the value held no list. The JSON
  // text stays undecoded because readRecordList does not go through readJson.
  it.each([
    ['a list, its records only', [{ a: 1 }, 'x', null, [], { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['the empty text, the service\'s "nothing"', '', []],
    ['null', null, undefined],
    ['a record', { a: 1 }, undefined],
    ['the JSON text of a list', '[{"a":1}]', undefined],
  ])('reads a record list from %s', (_, value, expected) => {
    expect(readRecordList(value)).toEqual(expected)
  })

  it('takes success only from status "success" exactly', () => {
    expect(isSuccess({ status: 'success' })).toBe(true)
    expect(isSuccess({ status: 'Success' })).toBe(false)
    expect(isSuccess('success')).toBe(false)
    expect(isSuccess(undefined)).toBe(false)
  })

  // Unlike readRecordList, this reader never gives undefined, so a caller cannot tell a missing
  // list from an empty one.
  it.each([
    [{ data: [{ a: 1 }] }, [{ a: 1 }]],
    [{ data: '' }, []],
    [{ data: { a: 1 } }, []],
    [{}, []],
    [0, []],
  ])('reads data %j as the list %j', (reply, list) => expect(readDataList(reply)).toEqual(list))

  it('reads data as a record, also from its JSON text', () => {
    expect(readDataRecord({ data: '{"ac_id":1}' })).toEqual({ ac_id: 1 })
    expect(readDataRecord({ data: '' })).toBeUndefined()
  })

  it.each([
    [{ result: 'success' }, true],
    ['{"result":"success: sent"}', true],
    [{ result: 'fail to send' }, false],
    ['success', false],
  ])('password reply %j succeeded: %j', (reply, ok) => expect(passwordSucceeded(reply)).toBe(ok))

  it('picks the Chinese twin, falling back only when asked', () => {
    const post = { subject: 'News', tc_subject: '' }
    // Without the fourth argument an empty twin is kept as it is, so the second result is '' and
    // not 'News'.
    expect([
      bilingual(post, 'subject', false),
      bilingual(post, 'subject', true),
      bilingual(post, 'subject', true, true),
    ]).toEqual(['News', '', 'News'])
  })
})
