import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startTestStandin } from '../../standin/testing'
import { createApi, type Api } from '@/core/api'
import { useUserStore } from '@/core/session/user'
import { setNewSystemParam } from './systemParams'
import * as version from './versionCheck'

let standin: Awaited<ReturnType<typeof startTestStandin>>
let api: Api
const PATH = '/api/crm/syssettingparam/tessavine'
const EARLIER = JSON.stringify([{ param_type: 'score_expiry_date', param_value: 'earlier copy', active: 1 }])

beforeAll(async () => {
  standin = await startTestStandin()
})
afterAll(() => standin.close())

beforeEach(async () => {
  await standin.control.reset()
  // Has to come before createApi, because useUserStore takes its store from the active Pinia.
  setActivePinia(createPinia())
  api = createApi(useUserStore(), { apiBase: standin.url, tenant: 'tessavine', log: () => {} })
  localStorage.clear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(version, 'checkVersion').mockResolvedValue()
})

describe('setNewSystemParam', () => {
  it('stores the active records only, in reply order, then checks the version', async () => {
    // The flags mix numbers and text. Plain JavaScript truthiness would also keep 'e' and 'f',
    // whose 'False' and '0' are non-empty strings.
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
    // With an earlier copy in place, the exact list expected below also proves that a good load
    // replaces it and does not merge.
    localStorage.setItem('sys_param', EARLIER)
    await setNewSystemParam(api)
    expect(JSON.parse(localStorage.getItem('sys_param') ?? '')).toEqual([
      { param_type: 'a', param_value: '1', active: 1 },
      { param_type: 'c', param_value: '3', active: 1 },
      { param_type: 'd', param_value: '4', active: 'True' },
    ])
    expect(version.checkVersion).toHaveBeenCalledOnce()
  })

  // The refusal carries a proper list, so only its status stops an empty list from overwriting the
  // copy; the last row is the reverse, a success whose data is no list.
  it.each([
    ['a failed request', { path: PATH, status: 500 }],
    ['a refusal', { path: PATH, body: { json: { status: 'fail', data: [] } } }],
    ['a body that is not JSON', { path: PATH, body: 'malformed' as const }],
    ['data that is not a list', { path: PATH, body: { json: { status: 'success', data: '' } } }],
  ])('keeps the earlier copy after %s, and still checks the version', async (_case, fault) => {
    await standin.control.fault(fault)
    localStorage.setItem('sys_param', EARLIER)
    await setNewSystemParam(api)
    expect(localStorage.getItem('sys_param')).toBe(EARLIER)
    expect(version.checkVersion).toHaveBeenCalledOnce()
  })

  it('stores nothing on a first start whose load fails', async () => {
    await standin.control.fault({ path: PATH, status: 500 })
    await setNewSystemParam(api)
    expect(localStorage.getItem('sys_param')).toBeNull()
  })
})
