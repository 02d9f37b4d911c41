import { describe, expect, it } from 'vitest'
import { UNREADABLE } from '../typed'
import { readPostRecords } from './content'
import { readBannerList, readHomeProfile, readMemberStatus } from './home'

describe('home replies', () => {
  it.each([
    ['a list, passing over entries that are no record', [{ ab_id: 1 }, 'x', null], 1],
    ['the empty text: no banner', '', 0],
    ['null', null, UNREADABLE],
    ['a record', { ab_id: 1 }, UNREADABLE],
    ['a number', 3, UNREADABLE],
  ])('banners from %s', (_case, data, read) => {
    const banners = readBannerList(data)
    expect(banners === UNREADABLE ? banners : banners.length).toBe(read)
  })

  it('reads the loose forms: a text order, a "1" publish, a date that is no text', () => {
    expect(readBannerList([{ ab_id: '4', active: 'True', banner_order: '3' }])).toMatchObject([
      { ab_id: '4', active: true, banner_order: 3, banner_img: '' },
    ])
    // The publish flag is kept as it came: the home screen's rule takes "1" as published.
    expect(readPostRecords([{ ap_id: 2, publish: '1', publish_start_date: 20250101 }])).toMatchObject([
      { ap_id: 2, publish: '1', publish_start_date: undefined, windowNotText: true },
    ])
  })

  it.each([
    ['a record', { custtype_name: 'Silver', up_to_left_amt: '250.5', up_to_left_days: '0' }, true],
    ['its JSON text', JSON.stringify({ custtype_name: 'Silver', up_to_left_amt: 250.5 }), true],
    ['a text that is not JSON', 'oops', false],
    ['a list', [{ custtype_name: 'Silver' }], false],
    // Nothing the card shows: no level to place the amount against, so no figure at all.
    ['a record without a level name', { points: 1280, up_to_left_amt: 250.5 }, false],
    ['a record whose level name is no text', { custtype_name: 3, up_to_left_amt: 250.5 }, false],
  ])('a profile as %s reads: %s', (_case, reply, reads) => {
    const profile = readHomeProfile(reply)
    expect(profile === UNREADABLE).toBe(!reads)
    if (profile !== UNREADABLE)
      expect(profile).toMatchObject({ custtype_name: 'Silver', up_to_left_amt: 250.5 })
  })

  it('keeps the text "0" and the number 0 of the days left apart', () => {
    const level = { custtype_name: 'Silver' }
    expect(readHomeProfile({ ...level, up_to_left_days: '0' })).toMatchObject({ up_to_left_days: '0' })
    expect(readHomeProfile({ ...level, up_to_left_days: 0 })).toMatchObject({ up_to_left_days: 0 })
  })

  it('reads an empty level name: a member without a level, not an unreadable profile', () => {
    expect(readHomeProfile({ custtype_name: '', up_to_left_amt: 5 })).toMatchObject({ custtype_name: '' })
  })

  it.each([
    [{ status: 'success', data: { active: 'True' } }, { active: true }],
    [{ status: 'success', data: JSON.stringify({ active: 'False' }) }, { active: false }],
    [{ status: 'success', data: { email: 'a@b' } }, { active: undefined }],
    [{ status: 'fail', data: '' }, UNREADABLE],
    ['<html>', UNREADABLE],
  ])('the member record %j gives %j', (reply, read) => {
    expect(readMemberStatus(reply)).toEqual(read)
  })
})
