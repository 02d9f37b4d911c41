/*
 * Runs the language update, its read-back and the consent helpers against a fake service. Raw
 * reply pairs go through the real reply readers (readSignIn, readMemberUpdate), so a case covers
 * both how a reply is read and what the caller makes of it. An update signs in first, then sends
 * the changed record, and leaves a pending mark only when the reply is lost. That mark lives
 * outside the fake service, so the cases that look at it reset it first.
 */
import { describe, expect, it } from 'vitest'
import { readMemberUpdate, readSignIn } from '@/core/api/replies/account'
import { settles } from '@/core/api/typed'
import type { Api, Pair } from '@/core/api'
import type { AppCustomer } from '@/core/api/records'
import { pendingRequests, resetPendingMemory } from '@/core/platform/pendingRequests'
import { LANGUAGE_MARK, consentOf, settleLanguage, updateServerLanguage, withConsent } from './memberSettings'

/**
 * Starts as 'zht', so a switch to 'en-US' must show up as 'en' in the record sent.
 */
const kelvin: AppCustomer = { ac_id: 487, cust_code: 'M00487', received_promo: 'False', language: 'zht' }
const failed = { failed: true, method: 'POST', path: '/app/login', cause: 'HTTP 500' }
const kept = () => Promise.resolve({ login: 'kelvin@orvel.shop', password: 'Kelvin5678' })

/**
 * `login` answers the sign-in and `update` the record update, which succeeds unless a case says
 * otherwise. `sent` collects the records handed to update, so an empty list proves that no update
 * was attempted.
 */
function fakeApi(login: Pair, update: Pair = [{ status: 'success' }, undefined]) {
  const sent: AppCustomer[] = []
  const api = {
    // The service's replies, read as the operations read them.
    appLogin: () => Promise.resolve(settles(readSignIn)(login)),
    customers: {
      update: (record: AppCustomer) => (
        sent.push(record),
        Promise.resolve(settles(readMemberUpdate)(update))
      ),
    },
  } as unknown as Pick<Api, 'appLogin' | 'customers'>
  return { api, sent }
}

describe('the language written before the app switches', () => {
  it('writes the new language into the freshly read record', async () => {
    const { api, sent } = fakeApi([{ status: 'success', data: kelvin }, undefined])
    const outcome = await updateServerLanguage({ api, kept }, 'en-US')
    expect(outcome).toEqual({ kind: 'updated', record: { ...kelvin, language: 'en' } })
    expect(sent).toEqual([{ ...kelvin, language: 'en' }])
  })

  // A reload that ends as neither 'loaded' nor 'no-sign-in' becomes 'failed' before the mark and
  // the update are reached.
  it.each([
    ['the sign-in fails', [undefined, failed]],
    ['the sign-in times out', [undefined, { ...failed, cause: 'timeout' }]],
    ['the reply is empty', [undefined, '']],
    ['the reply is unreadable', ['<html>', undefined]],
    ['the record is empty', [{ status: 'success', data: {} }, undefined]],
  ] as [string, Pair][])('fails, sending nothing, when %s', async (_case, login) => {
    const { api, sent } = fakeApi(login)
    await expect(updateServerLanguage({ api, kept }, 'en-US')).resolves.toEqual({ kind: 'failed' })
    expect(sent).toEqual([])
  })

  // A reply that arrived, even a refusal or an error with a status, settles the matter and clears
  // the mark. ECONNABORTED without a status reads as lost and keeps it.
  it.each([
    ['refuses the update', [{ status: 'fail' }, undefined], { kind: 'failed' }, false],
    ['answers with an error', [undefined, { ...failed, status: 500 }], { kind: 'failed' }, false],
    // No reply: the service may hold the new language, so it is marked until read back.
    ['never answers', [undefined, { ...failed, code: 'ECONNABORTED' }], { kind: 'lost', item: '487' }, true],
  ] as [string, Pair, unknown, boolean][])('when the service %s', async (_case, update, outcome, marked) => {
    // Marks outlast a single call, so one left by another case would make the lookup below find
    // the wrong thing.
    localStorage.clear()
    resetPendingMemory()
    const { api } = fakeApi([{ status: 'success', data: kelvin }, undefined], update)
    await expect(updateServerLanguage({ api, kept }, 'en-US')).resolves.toEqual(outcome)
    // The mark is filed under String(record.ac_id), so the numeric 487 is looked up as text.
    const mark = pendingRequests.find(LANGUAGE_MARK, '487')
    expect(mark?.data).toEqual(marked ? { locale: 'en-US' } : undefined)
  })

  it.each([
    ['holds it at the second read', ['zht', 'en'], { kind: 'changed', value: { ...kelvin, language: 'en' } }],
    ['never holds it', ['zht'], { kind: 'unchanged' }],
  ])('a language read back that %s', async (_case, held, settled) => {
    let read = 0
    let t = 0
    const api = {
      appLogin: () => {
        // The last entry repeats once the list runs out: ['zht', 'en'] gives zht, then en from
        // there on, while ['zht'] gives zht at every read.
        const language = held[Math.min(read++, held.length - 1)]
        return Promise.resolve(
          settles(readSignIn)([{ status: 'success', data: { ...kelvin, language } }, undefined]),
        )
      },
    } as unknown as Pick<Api, 'appLogin'>
    // A wait moves the fake clock on by its own length and resolves at once, so the settling
    // window runs out without real time passing.
    const options = { now: () => t, wait: (ms: number) => ((t += ms), Promise.resolve()) }
    await expect(settleLanguage({ api, kept }, 'en-US', options)).resolves.toEqual(settled)
  })

  it('asks nothing of a visitor with no kept sign-in', async () => {
    const { api, sent } = fakeApi([{ status: 'success', data: kelvin }, undefined])
    const outcome = await updateServerLanguage({ api, kept: () => Promise.resolve(undefined) }, 'en-US')
    expect(outcome).toEqual({ kind: 'no-sign-in' })
    expect(sent).toEqual([])
  })
})

it('consent: on exactly for "True"; a change sends the loaded record with only the flag changed', () => {
  expect([consentOf(kelvin), consentOf({ received_promo: 'True' }), consentOf({})]).toEqual([
    false,
    true,
    false,
  ])
  expect(withConsent(kelvin, true)).toEqual({ ...kelvin, received_promo: 'True' })
  // withConsent spreads into a new object; writing into the loaded record would change what the
  // screen still holds.
  expect(kelvin.received_promo).toBe('False')
})
