/*
 * Checks the home screen's readings of banners, posts and the member's verified flag. Banners are
 * read from a bare `data` value, while posts and the member record are read from a whole envelope.
 * The flag takes two steps: `readLoadedMember` gives the record, then `memberStatusOf` reads
 * `active` from it.
 */
import { describe, expect, it } from 'vitest'
import { UNREADABLE } from '../typed'
import { readLoadedMember } from './account'
import { readPostList } from './content'
import { memberStatusOf, readBannerList } from './home'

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
    // The date is converted to its digits, yet `windowNotText` is true because it judges the value
    // as received, a number.
    expect(readPostList({ data: [{ ap_id: 2, publish: '1', publish_start_date: 20250101 }] })).toMatchObject([
      { ap_id: 2, publish: true, publish_start_date: '20250101', windowNotText: true },
    ])
  })

  // A record without `active` gives undefined, not false, so "not known" stays apart from "not
  // verified". A "fail" status does not hide the flag, but a reply without a record is unreadable.
  it.each([
    [{ status: 'success', data: { active: 'True' } }, { active: true }],
    [{ status: 'success', data: JSON.stringify({ active: 'False' }) }, { active: false }],
    [{ status: 'success', data: { email: 'a@b' } }, { active: undefined }],
    [{ status: 'fail', data: { active: 'True' } }, { active: true }],
    [{ status: 'fail', data: '' }, UNREADABLE],
    ['<html>', UNREADABLE],
  ])('the member record %j gives %j', (reply, read) => {
    const loaded = readLoadedMember(reply)
    // `memberStatusOf` destructures a loaded member, so the unreadable case has to be split off
    // first.
    expect(loaded === UNREADABLE ? loaded : memberStatusOf(loaded)).toEqual(read)
  })
})
