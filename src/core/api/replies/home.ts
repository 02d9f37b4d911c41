// The home screen's replies, read into the records it shows: the banners, the posts, the
// member's verified flag and the member's point-of-sale profile. The posts, the member record
// and the profile are read by the readers the other screens use (./content, ./account,
// ./member); the home screen's own rules read their fields further. A reply that holds nothing
// the screen can use is UNREADABLE, which the screen treats as a failed load.
import type { Api } from '../index'
import { errorPair, type ResultPair } from '../pair'
import {
  isRecord,
  isTruthy,
  readId,
  readJson,
  readNumber,
  readOptionalText,
  readRecordList,
  readText,
  readYesNo,
} from '../readers'
import type { NumberOrText } from '../records'
import { typedPair, UNREADABLE, type Reader } from '../typed'
import { readMemberRecordReply } from './account'
import { readPostRecords, type Post } from './content'
import { readMemberProfile, type MemberProfile } from './member'

/** A home banner (`appbanner`), its loose forms read. */
export interface HomeBanner {
  ab_id: NumberOrText | undefined
  active: boolean
  publish_start_date: string | undefined
  publish_end_date: string | undefined
  banner_title: string
  tc_banner_title: string
  banner_img: string
  tc_banner_img: string
  banner_link: string
  tc_banner_link: string
  banner_order: number | undefined
  related_post_category: string
  related_post_id: NumberOrText | undefined
}

/** What the member record (`get` of `customers`) tells the home screen. */
export interface MemberStatus {
  /** The verified flag, when the record carries `active`. */
  active: boolean | undefined
}

/**
 * The banners of the `data` of `list` of `banner` (the home screen's loader takes `data` out of
 * the envelope itself): a list's records, none for the empty text, else unreadable.
 */
export const readBannerList: Reader<HomeBanner[]> = (data) =>
  readRecordList(data)?.map(readBanner) ?? UNREADABLE

function readBanner(b: Record<string, unknown>): HomeBanner {
  return {
    ab_id: readId(b.ab_id),
    active: isTruthy(b.active),
    publish_start_date: readOptionalText(b.publish_start_date),
    publish_end_date: readOptionalText(b.publish_end_date),
    banner_title: readText(b.banner_title),
    tc_banner_title: readText(b.tc_banner_title),
    banner_img: readText(b.banner_img),
    tc_banner_img: readText(b.tc_banner_img),
    banner_link: readText(b.banner_link),
    tc_banner_link: readText(b.tc_banner_link),
    banner_order: readNumber(b.banner_order),
    related_post_category: readText(b.related_post_category),
    related_post_id: readId(b.related_post_id),
  }
}

/**
 * The verified flag of the member record (`get` of `customers`), read whatever the envelope's
 * status; a reply without a member record is unreadable.
 */
export const readMemberStatus: Reader<MemberStatus> = (reply) => {
  const record = readMemberRecordReply(reply)
  if (record === UNREADABLE) return UNREADABLE
  return { active: record.active === undefined ? undefined : readYesNo(record.active) }
}

/**
 * The profile as the home card reads it: the member's profile, but a record without its level
 * name as a text is unreadable (the card would place an amount against no level). The empty
 * text is a member without a level.
 */
export const readHomeProfile: Reader<MemberProfile> = (reply) => {
  const p = readJson(reply)
  if (!isRecord(p) || typeof p.custtype_name !== 'string') return UNREADABLE
  return readMemberProfile(p)
}

export type HomeApi = Pick<Api, 'dashboardListFirst' | 'dashboardList' | 'userStatus'> & {
  customers: Pick<Api['customers'], 'get'>
  customer: Pick<Api['customer'], 'profile'>
}

/**
 * The home screen's operations with their replies read. A pair without a result is a load
 * that gave the screen nothing: a failed request, an empty reply or one it cannot read.
 */
export function homeCalls(api: HomeApi) {
  return {
    /** The banners (`dashboardListFirst`). */
    banners: async (): Promise<ResultPair<HomeBanner[]>> =>
      typedPair((await api.dashboardListFirst()).banner, readBannerList, 'banners'),
    /** The posts (`dashboardList`, which gives nothing when either of its lists failed). */
    posts: async (): Promise<ResultPair<Post[]>> => {
      const lists = await api.dashboardList()
      return lists ? typedPair(lists.post, readPostRecords, 'posts') : errorPair('')
    },
    /** The member record's verified flag. */
    memberStatus: async (userId: number | null): Promise<ResultPair<MemberStatus>> =>
      typedPair(await api.customers.get(userId), readMemberStatus, 'member record'),
    /** The member's point-of-sale profile. */
    profile: async (): Promise<ResultPair<MemberProfile>> =>
      typedPair(await api.customer.profile(), readHomeProfile, 'customer.profile'),
    /** The session's verified flag, read when called. */
    userStatus: () => api.userStatus(),
  }
}

export type HomeCalls = ReturnType<typeof homeCalls>
