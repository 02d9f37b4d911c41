/*
 * Checks how the account, registration, points and password readers turn a [reply, error] pair
 * into a small outcome such as member, refused, failed or lost. Nothing is sent: the pairs are
 * written by hand from the sample member and failures below, which rows spread into new objects
 * instead of changing. The cases keep apart an answer that says no, an answer without content, a
 * request that failed with a status, and one whose result cannot be known. The last group tests
 * that final distinction on its own, through outcomeUnknown.
 */
import { describe, expect, it } from 'vitest'
import type { Pair } from '../loyalty'
import {
  memberOfReply,
  readCreation,
  readMemberUpdate,
  readPasswordStep,
  readSignIn,
  termsOf,
  readTotalPoints,
} from './account'
import { readGeneralContentList } from './content'
import { reads } from '../typed'
import type { ApiError } from '../pair'
import { outcomeUnknown } from '../typed'

const amy = { ac_id: 231, cust_id: 100231, email: 'amy@orvel.shop', first_name: 'Amy' }
const failure = { failed: true, method: 'POST', path: '/app/login', cause: 'offline' }
/**
 * It has neither status nor code, which outcomeUnknown reads as a request that never went out. The
 * two constants below add the fields that change that verdict.
 */
const failed = { failed: true, method: 'POST', path: '/x', cause: 'offline' }
// A reply with a status is the service's own answer; a request without one may have been done.
const answered500 = { ...failed, status: 500, message: 'Request failed with status code 500' }
const noReply = { ...failed, code: 'ERR_NETWORK', message: 'Network Error' }

describe('memberOfReply: one reader for every sign-in reply', () => {
  it.each([
    ['a success with the record', { status: 'success', data: amy }, true],
    ['the record as JSON text', { status: 'success', data: JSON.stringify(amy) }, true],
    ['the whole reply as JSON text', JSON.stringify({ status: 'success', data: amy }), true],
    ['the member id as text', { status: 'success', data: { ...amy, ac_id: '231' } }, true],
    ['a refusal', { status: 'fail', data: amy }, false],
    ['status in other case', { status: 'Success', data: amy }, false],
    ['success without data', { status: 'success', data: '' }, false],
    ['success with an empty record', { status: 'success', data: {} }, false],
    [
      'success with a record naming no member',
      { status: 'success', data: { ...amy, ac_id: undefined } },
      false,
    ],
    ['success with member id 0', { status: 'success', data: { ...amy, ac_id: 0 } }, false],
    ['success with an unreadable member id', { status: 'success', data: { ...amy, ac_id: 'x' } }, false],
    ['success with a list', { status: 'success', data: [amy] }, false],
    ['an unreadable body', '<html>', false],
    ['no reply', undefined, false],
  ])('%s', (_case, reply, signedIn) => {
    // Only the presence of a member is compared here. Status "success" is not enough: the record
    // must also carry a readable, non-zero ac_id, as a number or a text such as '231'.
    expect(memberOfReply(reply) !== undefined).toBe(signedIn)
  })

  // An empty body comes as the error '' with no reply, and still has to read as failed, so a test
  // for a truthy error would miss it. A '{oops' body is a reply without a success status, hence
  // refused, while empty means success without a usable member.
  it.each([
    ['no reply', undefined, failure, 'failed'],
    ['an empty body', undefined, '', 'failed'],
    ['a refusal', { status: 'fail' }, undefined, 'refused'],
    ['an unreadable body', '{oops', undefined, 'refused'],
    ['an empty record', { status: 'success', data: {} }, undefined, 'empty'],
    ['a record without member id', { status: 'success', data: { email: 'x' } }, undefined, 'empty'],
  ])('tells %s apart as %s', (_case, reply, error, kind) => {
    expect(readSignIn([reply, error] as Pair)).toEqual({ kind })
  })

  it('hands the member record back whole, fields no screen reads included', () => {
    // The two added fields must survive, since a record sent back to the service later goes back
    // whole.
    const record = { ...amy, role: 1, favourite_shop: 'CWB' }
    expect(readSignIn([{ status: 'success', data: record }, undefined])).toEqual({ kind: 'member', record })
  })
})

describe('readMemberUpdate', () => {
  // Status alone decides that an update was saved: an echo of '' gives an empty record, though
  // memberOfReply finds no member in the same reply. A 500 is an answer and reads as failed;
  // without a reply the change may have been stored, so that is lost.
  it.each([
    [
      'a success echoing the record',
      [{ status: 'success', data: amy }, undefined],
      { kind: 'saved', record: amy },
    ],
    [
      'a success echoing it as JSON text',
      [{ status: 'success', data: JSON.stringify(amy) }, undefined],
      { kind: 'saved', record: amy },
    ],
    [
      'a success echoing nothing',
      [{ status: 'success', data: '' }, undefined],
      { kind: 'saved', record: {} },
    ],
    ['a refusal', [{ status: 'fail' }, undefined], { kind: 'refused' }],
    ['an empty body', [undefined, ''], { kind: 'refused' }],
    ['a failed request', [undefined, answered500], { kind: 'failed' }],
    ['no reply', [undefined, noReply], { kind: 'lost' }],
  ] as [string, Pair, unknown][])('%s', (_case, pair, update) => {
    expect(readMemberUpdate(pair)).toEqual(update)
  })
})

describe('readCreation', () => {
  // cust_id '100900' comes out as the number 100900, and '' as null, so a creation without an id
  // still counts as created. The message separates exists from other refusals with the same
  // status. An error status reads as refused here, where readMemberUpdate says failed; a lost
  // reply stays apart because the member may already have been created.
  it.each([
    [
      'a success',
      [{ status: 'success', cust_id: '100900', data: { birthday: '1990-05-07' } }, undefined],
      { kind: 'created', custId: 100900, echoedBirthday: '1990-05-07' },
    ],
    [
      'a success as JSON text',
      [JSON.stringify({ status: 'success', cust_id: 7 }), undefined],
      { kind: 'created', custId: 7, echoedBirthday: undefined },
    ],
    [
      'a success without id',
      [{ status: 'success', cust_id: '' }, undefined],
      { kind: 'created', custId: null, echoedBirthday: undefined },
    ],
    [
      'a success whose birthday is no text',
      [{ status: 'success', cust_id: 7, data: { birthday: 19900507 } }, undefined],
      { kind: 'created', custId: 7, echoedBirthday: undefined },
    ],
    [
      'an existing member',
      [{ status: 'fail', message: 'User is exist, fail to create' }, undefined],
      { kind: 'exists' },
    ],
    ['another refusal', [{ status: 'fail', message: 'nope' }, undefined], { kind: 'refused' }],
    ['another status', [{ status: 'pending' }, undefined], { kind: 'refused' }],
    ['an empty body', [undefined, ''], { kind: 'used-before' }],
    ['an empty JSON text', ['""', undefined], { kind: 'used-before' }],
    ['a failed request', [undefined, answered500], { kind: 'refused' }],
    ['no reply', [undefined, noReply], { kind: 'lost' }],
  ] as [string, Pair, unknown][])('%s', (_case, pair, creation) => {
    // toEqual treats a key holding undefined like a missing key, so the rows with echoedBirthday
    // undefined hold whether or not the reader sets it.
    expect(readCreation(pair)).toEqual(creation)
  })
})

describe('the registration texts', () => {
  // There is no tc_content_details here, so the '' expected for it shows that an absent text reads
  // as empty. The escaped markup must come out still escaped.
  const ts = {
    content_type: 'ts',
    content_title: 'Terms',
    tc_content_title: '條款',
    content_details: '&lt;p&gt;',
  }

  // The first match wins: after the faq entry come 'Terms' and a copy titled 'Later', and 'Terms'
  // is kept. A bare 'ts' text in the list is no record and does not match.
  it.each([
    [
      'the first "ts" record',
      [
        { status: 'success', data: [{ content_type: 'faq' }, ts, { ...ts, content_title: 'Later' }] },
        undefined,
      ],
      {
        content_title: 'Terms',
        tc_content_title: '條款',
        content_details: '&lt;p&gt;',
        tc_content_details: '',
      },
    ],
    ['no "ts" record', [{ status: 'success', data: [{ content_type: 'faq' }] }, undefined], undefined],
    [
      'a list with entries that are no records',
      [{ status: 'success', data: [null, 'ts', ts] }, undefined],
      {
        content_title: 'Terms',
        tc_content_title: '條款',
        content_details: '&lt;p&gt;',
        tc_content_details: '',
      },
    ],
    ['no list', [{ status: 'success', data: '' }, undefined], undefined],
    ['a failed request', [undefined, failed], undefined],
  ] as [string, Pair, unknown][])('terms from %s', (_case, pair, terms) => {
    // The error half of the pair is dropped, so a failed request and a list without a "ts" record
    // both end as no terms.
    const [contents] = reads(readGeneralContentList, 'general contents')(pair)
    expect(termsOf(contents)).toEqual(terms)
  })
})

describe('the point-of-sale replies', () => {
  // A body of 0 arrives in the error slot with no reply and must still be a total of 0, while ''
  // in the same slot is none. Both are falsy, so the reader has to tell them apart by value. The
  // text '77' is not converted.
  it.each([
    ['a number', [6000, undefined], 6000],
    ['a text', ['77', undefined], '77'],
    ['a body of 0 (an empty result)', [undefined, 0], 0],
    ['an empty text body', [undefined, ''], undefined],
    ['a record', [{ points: 5 }, undefined], undefined],
    ['a failed request', [undefined, failed], undefined],
  ] as [string, Pair, unknown][])('the points total from %s', (_case, pair, total) => {
    expect(readTotalPoints(pair)).toBe(total)
  })
})

describe('readPasswordStep', () => {
  // Success must open the text and its case counts, so 'Success' is refused. The phrase "fail to
  // send" is also recognised after other text, as in 'smtp: fail to send'.
  it.each([
    ['success', [{ result: 'success' }, undefined], 'done'],
    ['success and more text', [{ result: 'success: mail sent' }, undefined], 'done'],
    ['success as JSON text', [JSON.stringify({ result: 'success' }), undefined], 'done'],
    ['a capital S', [{ result: 'Success' }, undefined], 'refused'],
    ['fail to send after other text', [{ result: 'smtp: fail to send' }, undefined], 'not-sent'],
    ['another result', [{ result: 'no such user' }, undefined], 'refused'],
    ['no result', [{ status: 'success' }, undefined], 'refused'],
    ['an unreadable body', ['<html>', undefined], 'refused'],
    ['a failed request', [undefined, answered500], 'failed'],
    ['no reply', [undefined, noReply], 'lost'],
  ] as [string, Pair, string][])('%s reads as %s', (_case, pair, step) => {
    expect(readPasswordStep(pair)).toBe(step)
  })
})

describe('a reply lost, or an answer', () => {
  // A status settles the matter: with 500 the service has answered, whatever the code says.
  // Without one, a connection code means the request may have been carried out. The READ row has
  // neither, yet is lost, because a reply came and could not be understood.
  it.each([
    ['a time-out', { ...failed, code: 'ECONNABORTED' }, true],
    ['a lost connection', noReply, true],
    ['a reply that cannot be read', { failed: true, method: 'READ', path: 'x', message: 'unreadable' }, true],
    ['an error status', { ...answered500, code: 'ERR_BAD_RESPONSE' }, false],
    ['a request refused before it went', failed, false],
    ['an empty body', '', false],
    ['no error', undefined, false],
  ] as [string, ApiError | undefined, boolean][])('%s: lost %s', (_case, error, lost) => {
    expect(outcomeUnknown(error)).toBe(lost)
  })
})
