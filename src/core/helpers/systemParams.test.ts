/*
 * Exercises the path of the system parameters from a service reply into localStorage and back out
 * through the lookups. The load tests run a real request against a local test service, which
 * either serves seeded records or answers with a prepared fault, and then read the raw text under
 * "sys_param". The lookup tests need no service: they write that text themselves and check what
 * the readers make of it. Both groups share the one key, so storage is emptied and the service
 * reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startTestStandin } from '../../../standin/testing'
import { createApi, type Api } from '@/core/api'
import { useUserStore } from '@/core/session/user'
import { getSystemParam, setNewSystemParam, systemParamInLanguage } from './systemParams'

let standin: Awaited<ReturnType<typeof startTestStandin>>
let api: Api
const PATH = '/api/crm/syssettingparam/tessavine'
/**
 * Kept as text, not as an object, so that a test can compare the stored string itself and notice
 * even a rewrite with equal content.
 */
const EARLIER = JSON.stringify([{ param_type: 'score_expiry_date', param_value: 'earlier copy', active: 1 }])

beforeAll(async () => {
  standin = await startTestStandin()
})
afterAll(() => standin.close())

beforeEach(async () => {
  await standin.control.reset()
  // The fresh Pinia has to be active before the next line, because useUserStore() outside a
  // component takes the active one.
  setActivePinia(createPinia())
  api = createApi(useUserStore(), { apiBase: standin.url, tenant: 'tessavine', log: () => {} })
  localStorage.clear()
  // The load warns when it gets no parameters, which several cases below bring about on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('setNewSystemParam', () => {
  it('stores the active records only, in reply order', async () => {
    // The flags come as numbers and as text. 'False' and '0' are non-empty strings, so a plain
    // JavaScript truth test would let records e and f through.
    await standin.control.seed({
      sysParams: [
        { param_type: 'a', param_value: '1', active: 1 },
        { param_type: 'b', param_value: '2', active: 0 },
        { param_type: 'c', param_value: '3', active: 1 },
        { param_type: 'd', param_value: '4', active: 'True' },
        { param_type: 'e', param_value: '5', active: 'False' },
        { param_type: 'f', param_value: '6', active: '0' },
      ],
    })
    // With an earlier copy in place, the expectation below also shows that a good load replaces
    // the old list and does not add to it.
    localStorage.setItem('sys_param', EARLIER)
    await setNewSystemParam(api)
    expect(JSON.parse(localStorage.getItem('sys_param') ?? '')).toEqual([
      { param_type: 'a', param_value: '1', active: 1 },
      { param_type: 'c', param_value: '3', active: 1 },
      { param_type: 'd', param_value: '4', active: 'True' },
    ])
  })

  // Five different failures with one outcome: the load hands back no list, so the branch that
  // writes is passed over. The promise still has to resolve, since a start must not stop on this.
  it.each([
    ['a failed request', { path: PATH, status: 500 }],
    ['a refusal', { path: PATH, body: { json: { status: 'fail', data: [] } } }],
    ['a body that is not JSON', { path: PATH, body: 'malformed' as const }],
    ['data that is not a list', { path: PATH, body: { json: { status: 'success', data: 42 } } }],
    ['no data', { path: PATH, body: { json: { status: 'success' } } }],
  ])('keeps the earlier copy after %s', async (_case, fault) => {
    await standin.control.fault(fault)
    localStorage.setItem('sys_param', EARLIER)
    await setNewSystemParam(api)
    expect(localStorage.getItem('sys_param')).toBe(EARLIER)
  })

  // The empty text is the service's empty list: the stale copy of an earlier start goes.
  it('keeps an empty list after data that is the empty text', async () => {
    await standin.control.fault({ path: PATH, body: { json: { status: 'success', data: '' } } })
    localStorage.setItem('sys_param', EARLIER)
    await setNewSystemParam(api)
    // An empty array is truthy, so `if (params)` still takes the writing branch and "[]" replaces
    // the earlier record.
    expect(localStorage.getItem('sys_param')).toBe('[]')
  })

  it('stores nothing on a first start whose load fails', async () => {
    await standin.control.fault({ path: PATH, status: 500 })
    await setNewSystemParam(api)
    expect(localStorage.getItem('sys_param')).toBeNull()
  })
})

/**
 * The two member_next_level records stand apart, with another type between them, so that a filter
 * has something to skip while the order Gold, Silver must hold.
 */
const records = [
  { param_type: 'member_next_level', sys_module: 'Gold', lang: 'en', param_value: '8000' },
  { param_type: 'score_expiry_date', sys_module: '', lang: 'en', param_value: 'Dec' },
  { param_type: 'member_next_level', sys_module: 'Silver', lang: 'en', param_value: '3000' },
]

describe('getSystemParam', () => {
  it.each([
    ['absent', null],
    ['empty text', ''],
    ['empty list', '[]'],
    ['not JSON', '{"param_type'],
    ['not a list', '{"param_type":"x"}'],
  ])('gives nothing when "sys_param" is %s', (_case, stored) => {
    // Null means the key is left out; handing null to setItem would store the text "null" instead.
    if (stored !== null) localStorage.setItem('sys_param', stored)
    expect(getSystemParam('member_next_level')).toBeUndefined()
  })

  it('filters by type and module, keeping the stored order', () => {
    localStorage.setItem('sys_param', JSON.stringify(records))
    expect(getSystemParam('member_next_level')?.map((r) => r.sys_module)).toEqual(['Gold', 'Silver'])
    expect(getSystemParam('member_next_level', 'Silver')?.map((r) => r.param_value)).toEqual(['3000'])
    // Without arguments neither condition applies, so the three records come back.
    expect(getSystemParam()).toHaveLength(3)
  })

  it('gives an empty list for a type that matches no record', () => {
    localStorage.setItem('sys_param', JSON.stringify(records))
    // A filled list without a match gives [], unlike the undefined of an empty or unreadable one.
    expect(getSystemParam('content_type')).toEqual([])
  })
})

describe('systemParamInLanguage', () => {
  // For en-US the lookup passes over the Chinese record and stops at 'New version', before
  // 'Second'. The content_type record exists in English only, which the last test relies on.
  const texts = [
    { param_type: 'content_type', lang: 'en', param_name: 'FAQ', param_value: 'faq' },
    { param_type: 'app_update_text', lang: 'zht', param_name: '新版本', param_value: '更新' },
    { param_type: 'app_update_text', lang: 'en', param_name: 'New version', param_value: 'Update' },
    { param_type: 'app_update_text', lang: 'en', param_name: 'Second', param_value: '' },
  ]

  it.each([
    ['en-US', 'New version'],
    ['zh-HK', '新版本'],
  ] as const)('in %s gives the first record of the type in that language', (locale, name) => {
    localStorage.setItem('sys_param', JSON.stringify(texts))
    expect(systemParamInLanguage('app_update_text', locale)?.param_name).toBe(name)
  })

  it('gives nothing when no record of the type is in that language, or nothing is stored', () => {
    // Runs before anything is stored, so it covers the missing list; the same question after the
    // write covers a list without the language.
    expect(systemParamInLanguage('content_type', 'en-US')).toBeUndefined()
    localStorage.setItem('sys_param', JSON.stringify(texts))
    expect(systemParamInLanguage('content_type', 'zh-HK')).toBeUndefined()
  })
})
