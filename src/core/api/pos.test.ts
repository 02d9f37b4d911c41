// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startTestStandin } from '../../../standin/testing'
import { useUserStore, type UserStore } from '@/core/session/user'
import { createApi, isFailure, type Api } from './index'
import { readDataRecord } from './readers'
import { readPointHistory, readPosAddReply, readPosCoupons, readPosProfile, readQrText } from './pos-readers'
import type { NewMemberForm } from './records'

let standin: Awaited<ReturnType<typeof startTestStandin>>
let store: UserStore
let api: Api

beforeAll(async () => {
  standin = await startTestStandin()
})
afterAll(() => standin.close())

beforeEach(async () => {
  await standin.control.reset()
  setActivePinia(createPinia())
  store = useUserStore()
  api = createApi(store, { apiBase: standin.url, tenant: 'tessavine', log: () => undefined })
})

const MEMBERS = {
  amy: { ac_id: 231, cust_id: 100231 as number | string, email: 'amy@orvel.shop' },
  kelvin: { ac_id: 487, cust_id: '100487', email: 'kelvin@orvel.shop' },
  bella: { ac_id: 512, cust_id: '', email: 'bella@orvel.shop' },
}
function signIn(who: keyof typeof MEMBERS): void {
  const member = MEMBERS[who]
  store.changeUser({
    login: member.email,
    userId: member.ac_id,
    userData: { cust_id: member.cust_id, email: member.email, active: true },
  })
}
const forms = (operation: string, form: string) =>
  standin.control.seed({ posReplyForms: [{ operation, form }] })
const lastPath = async () => (await standin.control.requests()).at(-1)?.path

describe('customer: reply forms', () => {
  it.each([
    ['profile', () => api.customer.profile(), readPosProfile],
    ['pointHistory', () => api.customer.pointHistory(), readPointHistory],
    ['couponList', () => api.customer.couponList(), readPosCoupons],
  ] as const)('%s reads the same as the payload and as its JSON text', async (operation, call, read) => {
    signIn('amy')
    await forms(operation, 'payload')
    const [payload, e1] = await call()
    await forms(operation, 'text')
    const [text, e2] = await call()
    expect([e1, e2]).toEqual([undefined, undefined])
    expect(typeof payload).toBe('object')
    expect(typeof text).toBe('string')
    expect(read(text)).toEqual(read(payload))
    expect(read(payload)).toBeTruthy()
  })

  it('reads the profile fields the level needs, and a text that is not JSON as no profile', async () => {
    signIn('kelvin')
    const [reply] = await api.customer.profile()
    expect(readPosProfile(reply)).toMatchObject({
      custtype_name: 'Gold',
      up_to_cust_type_id: '0',
      points: '5420.00',
    })
    expect(readPosProfile('{"points": 1')).toBeUndefined()
    expect(readPointHistory('not json')).toEqual([])
    expect(readPosCoupons('{"coupon_list": "none"}')).toBeUndefined()
  })

  it.each(['raw', 'payload', 'text'])(
    'QR texts answered %s read as the same opaque text, with or without quotes',
    async (form) => {
      signIn('amy')
      await standin.control.seed({
        posReplyForms: [
          { operation: 'getCouponQRCode', form },
          { operation: 'encryptQrCode', form },
        ],
      })
      const [coupon] = await api.customer.getCouponQRCode(5001)
      const [card] = await api.customer.encryptQrCode('0'.repeat(33))
      expect(typeof coupon === 'string' && coupon.includes('"')).toBe(form === 'text')
      expect(readQrText(coupon)).toMatch(/^CPN[\w-]{40}$/)
      expect(readQrText(card)).toMatch(/^ORV1[\w-]{40}$/)
    },
  )

  it('a QR text holding a quote that does not decode to a text reads as nothing; digits stay digits', () => {
    expect(readQrText('"unterminated')).toBeUndefined()
    expect(readQrText('{"a":1}')).toBeUndefined()
    expect(readQrText('plain-text')).toBe('plain-text')
    expect(readQrText(123456)).toBe('123456')
    expect(readQrText('')).toBeUndefined()
  })
})

describe('customer: the point-of-sale id in the path', () => {
  it.each([
    ['a number', 'amy', '/100231'],
    ['a text', 'kelvin', '/100487'],
  ] as const)('a cust_id that is %s fills its segment', async (_, who, segment) => {
    signIn(who)
    const [total, error] = await api.customer.totalPoints()
    expect(error).toBeUndefined()
    expect(typeof total).toBe('number')
    expect(await lastPath()).toBe(`/api/kelvo/retail/Points/GetAppTotalPoints/tessavine${segment}`)
  })

  it('a member without a point-of-sale id sends an empty segment, also inside a path', async () => {
    signIn('bella')
    const [, error] = await api.customer.profile()
    expect(isFailure(error) && error.status).toBe(404)
    expect(await lastPath()).toBe('/api/kelvo/retail/Member/GetFromPOSCustId/tessavine/')
    await api.customer.getCouponQRCode(5001)
    expect(await lastPath()).toBe('/api/kelvo/retail/Points/GetCouponQRCode/tessavine//5001')
  })

  it('reads the session at the call, and a total of 0 comes as (none, 0)', async () => {
    const totalPoints = api.customer.totalPoints
    signIn('amy')
    expect(await totalPoints()).toEqual([1280, undefined])
    signIn('kelvin')
    expect(await totalPoints()).toEqual([5420, undefined])
    await standin.control.seed({ posProfiles: [{ cust_id: '100487', points: 0 }] })
    expect(await totalPoints()).toEqual([undefined, 0])
  })

  it('the member QR payload goes as the last segment; a payload that is not 33 digits is refused', async () => {
    const [, error] = await api.customer.encryptQrCode('')
    expect(isFailure(error) && error.status).toBe(400)
    expect(await lastPath()).toBe('/api/kelvo/retail/Member/MemberQRCodeEncrypt/tessavine/')
  })
})

describe('customer: creating and syncing a member', () => {
  const form = (email: string): NewMemberForm => ({
    client_id: 5,
    client_code: 'tessavine',
    username: email,
    app_password: 'Dora/1357?',
    cust_id: '',
    email,
    phone: '61230000',
    birthday: '1999-02-03',
    first_name: 'Dora',
    last_name: 'Ho',
  })

  it('creates the member (reply as JSON text), who can then sign in; the same address again is refused', async () => {
    const [reply] = await api.customer.add(form('dora@orvel.shop'))
    expect(typeof reply).toBe('string')
    const added = readPosAddReply(reply)
    expect(added).toMatchObject({ status: 'success', data: { birthday: '1999-02-03T00:00:00' } })
    const [signedIn] = await api.appLogin('dora@orvel.shop', 'Dora/1357?')
    expect(readDataRecord(signedIn)).toMatchObject({ cust_id: added?.cust_id })

    const [again] = await api.customer.add(form('Dora@orvel.shop'))
    expect(readPosAddReply(again)).toMatchObject({ status: 'fail', message: 'User is exist, fail to create' })
    const [sent] = (await standin.control.requests()).filter((r) => r.path.includes('AddCustomerProfile'))
    expect(sent?.path).toBe('/api/kelvo/retail/AddCustomerProfile/tessavine/')
  })

  it('updatePOS and updatePOSPhoneEmail post to paths ending in a slash; the service wants an integer cust_id', async () => {
    const profile = {
      cust_name: 'Amy Chan',
      gender: 'F',
      bir_year: 1992,
      bir_month: 6,
      bir_day: 18,
      accept_push: 1,
      age_group_id: -1,
      cust_id: 100231,
    }
    expect(await api.customer.updatePOS(profile)).toEqual([{ success: 1, message: 'Updated' }, undefined])
    const login = { login_type: 0, pre_tel: '', tel: '91234567', email: 'amy@orvel.shop', cust_id: 100231 }
    expect((await api.customer.updatePOSPhoneEmail(login))[1]).toBeUndefined()
    const sent = (await standin.control.requests()).map((r) => [r.path, JSON.parse(r.body) as unknown])
    expect(sent).toEqual([
      ['/api/kelvo/retail/Member/UpdateAppUserToPOS/tessavine/', profile],
      ['/api/kelvo/retail/Member/UpdateAppUserLoginToPOS/tessavine/', login],
    ])
    const [, error] = await api.customer.updatePOS({ ...profile, cust_id: '100231' as unknown as number })
    expect(isFailure(error) && error.status).toBe(400)
  })
})
