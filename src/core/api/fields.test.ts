/*
 * Checks the field readers through tables of inputs and expected results. Several tables run two
 * related readers on the same input, so that the difference between them shows side by side. The
 * readers share one convention: a value of no accepted form reads as undefined, the empty text or
 * false instead of throwing, so one odd field cannot stop a reply from being read. The tests share
 * no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  bilingual,
  isSuccess,
  readFlag,
  readId,
  readInteger,
  readJson,
  readNumber,
  readOptionalText,
  readRecord,
  readRecordList,
  readText,
  readTruthy,
  sameId,
} from './fields'

// One table per field kind: the forms the service sends, and what each reads as.

describe('number or numeric text', () => {
  // `Number('')` and `Number('  ')` are 0, so blank texts need a check of their own, or a missing
  // amount would read as zero. "12 pts" is none because the whole text must be numeric.
  it.each([
    [12, 12],
    ['12', 12],
    [' 3.5 ', 3.5],
    ['-20', -20],
    ['', undefined],
    ['  ', undefined],
    ['12 pts', undefined],
    [null, undefined],
    [true, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%j reads as %j', (value, expected) => expect(readNumber(value)).toBe(expected))

  // Flooring would turn "-7.9" into -8; cutting gives -7, just as 7.9 gives 7.
  it('cuts to a whole number towards zero where a Part reads an integer', () => {
    expect([readInteger('-7.9'), readInteger(7.9), readInteger('x')]).toEqual([-7, 7, undefined])
  })
})

describe('text', () => {
  // A number where a Part types the field as text (an invoice number, an item code) is its digits.
  it.each([
    ['CWB-1', 'CWB-1', 'CWB-1'],
    ['', '', ''],
    [20250101, '20250101', '20250101'],
    [0, '0', '0'],
    [1.5, '1.5', '1.5'],
    [Number.NaN, '', undefined],
    [null, '', undefined],
    [undefined, '', undefined],
    [true, '', undefined],
    [{ text: 'x' }, '', undefined],
  ])('%j reads as %j (optional: %j)', (value, text, optional) => {
    expect(readText(value)).toBe(text)
    expect(readOptionalText(value)).toBe(optional)
  })

  // Unlike `readText`, this keeps 42 and "42" apart, so comparing two such ids needs `sameId`
  // rather than `===`.
  it.each([
    [42, 42],
    ['42', '42'],
    ['', ''],
    ['A013', 'A013'],
    [Number.NaN, undefined],
    [true, undefined],
    [null, undefined],
  ])('an id %j is kept as %j, in the form it came', (value, expected) => expect(readId(value)).toBe(expected))
})

describe('id equality', () => {
  // Two values that both read as numbers are compared as numbers, so "057" equals 57. Otherwise
  // the trimmed texts decide, letter case included. Two empty ids do not match, or records without
  // an id would be taken for one another.
  it.each([
    [57, '57', true],
    ['57', 57, true],
    [' 57 ', 57, true],
    [57, 57.0, true],
    ['A013', 'A013', true],
    ['A013', 'a013', false],
    [57, 58, false],
    ['057', 57, true],
    ['', '', false],
    [undefined, undefined, false],
    [null, 0, false],
    [57, undefined, false],
  ])('%j and %j are the same id: %j', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
    expect(sameId(b, a)).toBe(same)
  })
})

describe('flag', () => {
  // Among numbers only 1 is set: 2 is unset here but set for `readTruthy`. "1.0" is set because it
  // reads as 1.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    ['true', true],
    ['True', true],
    ['TRUE', true],
    [false, false],
    [0, false],
    ['0', false],
    [2, false],
    ['False', false],
    ['false', false],
    ['', false],
    ['yes', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j is set: %j', (value, expected) => expect(readFlag(value)).toBe(expected))
})

describe('truthy or not', () => {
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
  ])('%j is set: %j', (value, expected) => expect(readTruthy(value)).toBe(expected))
})

describe('JSON text or record', () => {
  // A text is decoded once: the quoted "abc" gives the text abc, which is valid JSON but no
  // record, as is a list.
  it.each([
    ['a record', { points: 1 }, { points: 1 }, { points: 1 }],
    ['its JSON text', '{"points":1}', { points: 1 }, { points: 1 }],
    ['a text that is not JSON', '{"points":', undefined, undefined],
    ['the JSON text of a list', '[1]', [1], undefined],
    ['a list', [1], [1], undefined],
    ['the JSON text of a text', '"abc"', 'abc', undefined],
    ['a number', 3, 3, undefined],
    ['null', null, null, undefined],
  ])('%s', (_, value, json, record) => {
    expect(readJson(value)).toEqual(json)
    expect(readRecord(value)).toEqual(record)
  })

  it('reads the envelope alike as a record or its JSON text; done only for "success" exactly', () => {
    expect(isSuccess({ status: 'success' })).toBe(true)
    expect(isSuccess('{"status":"success"}')).toBe(true)
    expect(isSuccess({ status: 'Success' })).toBe(false)
    // The bare word is not JSON, so it decodes to nothing and there is no `status` to compare.
    expect(isSuccess('success')).toBe(false)
    expect(isSuccess(undefined)).toBe(false)
  })
})

describe('list', () => {
  // The second argument changes only the missing and null rows. A list's JSON text is not decoded,
  // unlike a record's in `readRecord`.
  it.each([
    [
      'a list, its records only',
      [{ a: 1 }, 'x', null, [], { b: 2 }],
      [{ a: 1 }, { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    ['the empty text, the service\'s "nothing"', '', [], []],
    ['an empty list', [], [], []],
    ['missing', undefined, undefined, []],
    ['null', null, undefined, []],
    ['a record', { a: 1 }, undefined, undefined],
    ['a number', 42, undefined, undefined],
    ['a text', 'none', undefined, undefined],
    ['the JSON text of a list', '[{"a":1}]', undefined, undefined],
  ])('%s reads as %j, or %j where missing is empty', (_, value, unreadable, empty) => {
    expect(readRecordList(value)).toEqual(unreadable)
    expect(readRecordList(value, 'empty')).toEqual(empty)
  })
})

describe('the language twin', () => {
  // `tc_code` is null and reads as empty, so the fallback gives the English 7 as "7".
  const post = { subject: 'News', tc_subject: '', title: 'T', tc_title: '標題', code: 7, tc_code: null }
  it.each([
    ['English', post, 'subject', false, false, 'News'],
    ['an empty twin, no fallback', post, 'subject', true, false, ''],
    ['an empty twin with the fallback', post, 'subject', true, true, 'News'],
    ['a twin', post, 'title', true, false, '標題'],
    ['a twin, fallback not needed', post, 'title', true, true, '標題'],
    ['a number as its digits; a null twin as empty', post, 'code', true, true, '7'],
    ['no record', undefined, 'subject', true, true, ''],
  ] as const)('%s', (_, record, field, chinese, fallback, expected) => {
    expect(bilingual(record, field, chinese, fallback)).toBe(expected)
  })
})
