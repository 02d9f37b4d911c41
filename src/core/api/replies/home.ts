// The home screen's replies, read into the records it shows: the banners, the posts, the
// member's verified flag and the member's point-of-sale profile. A reply that holds nothing the
// screen can use is UNREADABLE, which the screen treats as a failed load.
import type { Api } from '../index'
import { errorPair, type ResultPair } from '../pair'
import { isFlagSet, isRecord, isTruthy, readJson, readNumber, readText, readYesNo } from '../readers'
import type { NumberOrText } from '../records'
import { typedPair, UNREADABLE, type Reader } from '../typed'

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

/** A post (`apppost`) as the home screen reads it. */
export interface HomePost {
  ap_id: NumberOrText | undefined
  post_category: string
  post_order: number | undefined
  /** `publish` is 1 (the number, the text or a true value). */
  publish: boolean
  publish_start_date: string | undefined
  publish_end_date: string | undefined
  created_date: string | undefined
  subject: string
  tc_subject: string
  feature_image: string
  tc_feature_image: string
  /** Entity-encoded HTML; a points post's may be a bare address. */
  post_content: string
  tc_post_content: string
}

/** What the member record (`get` of `customers`) tells the home screen. */
export interface MemberStatus {
  /** The verified flag, when the record carries `active`. */
  active: boolean | undefined
}

/** The member's point-of-sale profile (`posProfile`), its numbers read. */
export interface MemberProfile {
  points: number | undefined
  /** The level's name on the point of sale; "" when it has none. */
  custtype_name: string
  up_to_left_amt: number | undefined
  /** "0" (text or number) when the member works to keep the top level. */
  up_to_cust_type_id: NumberOrText | undefined
  level_end_date: string | undefined
  /** The text "0" and the number 0 differ: keep the form it came in. */
  up_to_left_days: NumberOrText | undefined
}

/** An id as the service sends it: a number or its text. */
function readId(value: unknown): NumberOrText | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

/** A date field: its text; a value of any other kind counts as no date. */
function readDateText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/**
 * A list in the envelope's `data` (already taken out by the dashboard loaders): the records of
 * a list, the empty text for none; anything else is no list. Entries that are no record are
 * passed over.
 */
function readListOf<T>(read: (record: Record<string, unknown>) => T): Reader<T[]> {
  return (data) => {
    if (data === '') return []
    if (!Array.isArray(data)) return UNREADABLE
    return data.filter(isRecord).map(read)
  }
}

export const readBannerList: Reader<HomeBanner[]> = readListOf((b) => ({
  ab_id: readId(b.ab_id),
  active: isTruthy(b.active),
  publish_start_date: readDateText(b.publish_start_date),
  publish_end_date: readDateText(b.publish_end_date),
  banner_title: readText(b.banner_title),
  tc_banner_title: readText(b.tc_banner_title),
  banner_img: readText(b.banner_img),
  tc_banner_img: readText(b.tc_banner_img),
  banner_link: readText(b.banner_link),
  tc_banner_link: readText(b.tc_banner_link),
  banner_order: readNumber(b.banner_order),
  related_post_category: readText(b.related_post_category),
  related_post_id: readId(b.related_post_id),
}))

export const readPostList: Reader<HomePost[]> = readListOf((p) => ({
  ap_id: readId(p.ap_id),
  post_category: readText(p.post_category),
  post_order: readNumber(p.post_order),
  publish: isFlagSet(p.publish),
  publish_start_date: readDateText(p.publish_start_date),
  publish_end_date: readDateText(p.publish_end_date),
  created_date: readDateText(p.created_date),
  subject: readText(p.subject),
  tc_subject: readText(p.tc_subject),
  feature_image: readText(p.feature_image),
  tc_feature_image: readText(p.tc_feature_image),
  post_content: readText(p.post_content),
  tc_post_content: readText(p.tc_post_content),
}))

/** The envelope's `data` record (or its JSON text) of `get` of `customers`. */
export const readMemberStatus: Reader<MemberStatus> = (reply) => {
  const envelope = readJson(reply)
  const data = isRecord(envelope) ? readJson(envelope.data) : undefined
  if (!isRecord(data)) return UNREADABLE
  return { active: data.active === undefined ? undefined : readYesNo(data.active) }
}

/**
 * The profile, as the record itself or its JSON text; a text that is not JSON is no profile, nor
 * is a record without its level name as a text (the card would show an amount placed against no
 * level). The empty text is a member without a level.
 */
export const readMemberProfile: Reader<MemberProfile> = (reply) => {
  const p = readJson(reply)
  if (!isRecord(p) || typeof p.custtype_name !== 'string') return UNREADABLE
  return {
    points: readNumber(p.points),
    custtype_name: readText(p.custtype_name),
    up_to_left_amt: readNumber(p.up_to_left_amt),
    up_to_cust_type_id: readId(p.up_to_cust_type_id),
    level_end_date: readDateText(p.level_end_date),
    up_to_left_days: readId(p.up_to_left_days),
  }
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
    posts: async (): Promise<ResultPair<HomePost[]>> => {
      const lists = await api.dashboardList()
      return lists ? typedPair(lists.post, readPostList, 'posts') : errorPair('')
    },
    /** The member record's verified flag. */
    memberStatus: async (userId: number | null): Promise<ResultPair<MemberStatus>> =>
      typedPair(await api.customers.get(userId), readMemberStatus, 'member record'),
    /** The member's point-of-sale profile. */
    profile: async (): Promise<ResultPair<MemberProfile>> =>
      typedPair(await api.customer.profile(), readMemberProfile, 'member profile'),
    /** The session's verified flag, read when called. */
    userStatus: () => api.userStatus(),
  }
}

export type HomeCalls = ReturnType<typeof homeCalls>
