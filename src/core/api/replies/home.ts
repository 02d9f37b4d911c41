// The home screen's records: the banners, the member's verified flag and the operations the
// screen calls (the posts and the profile are read by the readers the other screens use, in
// ./content and ./member). The home screen's own rules read their fields further.
import type { Api } from '../index'
import { errorPair, okPair, type ResultPair } from '../pair'
import {
  readFlag,
  readId,
  readNumber,
  readOptionalText,
  readRecordList,
  readText,
  readTruthy,
  type Rec,
} from '../fields'
import { UNREADABLE, type Reader } from '../typed'
import type { LoadedMember } from './account'
import type { Post } from './content'
import type { MemberProfile } from './member'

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

/** A home banner (`appbanner`), its loose forms read. */
function readBanner(b: Rec) {
  return {
    ab_id: readId(b.ab_id),
    active: readTruthy(b.active),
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

export type HomeBanner = ReturnType<typeof readBanner>

/** The verified flag of a loaded member record (whatever the envelope's status). */
export function memberStatusOf({ record }: LoadedMember): MemberStatus {
  return { active: record.active === undefined ? undefined : readFlag(record.active) }
}

export type HomeApi = Pick<Api, 'dashboardListFirst' | 'dashboardList' | 'userStatus'> & {
  customers: Pick<Api['customers'], 'get'>
  customer: Pick<Api['customer'], 'profile'>
}

/**
 * The operations the home screen calls, as it calls them. A pair without a result is a load
 * that gave the screen nothing: a failed request, an empty reply or one it cannot read.
 */
export function homeCalls(api: HomeApi) {
  return {
    /** The banners (`dashboardListFirst`). */
    banners: async (): Promise<ResultPair<HomeBanner[]>> => (await api.dashboardListFirst()).banner,
    /** The posts (`dashboardList`, which gives nothing when either of its lists failed). */
    posts: async (): Promise<ResultPair<Post[]>> => (await api.dashboardList())?.post ?? errorPair(''),
    /** The member record's verified flag. */
    memberStatus: async (userId: number | null): Promise<ResultPair<MemberStatus>> => {
      const [loaded, error] = await api.customers.get(userId)
      return loaded ? okPair(memberStatusOf(loaded)) : errorPair(error)
    },
    /** The member's point-of-sale profile. */
    profile: (): Promise<ResultPair<MemberProfile>> => api.customer.profile(),
    /** The session's verified flag, read when called. */
    userStatus: () => api.userStatus(),
  }
}

export type HomeCalls = ReturnType<typeof homeCalls>
