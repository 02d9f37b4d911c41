// The home screen's loads and what they show: the banners under the screen's busy overlay, then
// the posts, then (for a member) the verified flag, the unread recount and the level progress;
// the level progress also runs at entry and whenever the signed-in member changes. A load whose
// requests failed says "Connect Fail" once and keeps what the screen showed.
import { computed, ref, watch } from 'vue'
import { useApi } from '@/core/api'
import { homeCalls, type HomeCalls } from '@/core/api/replies/home'
import { currentLocale, text } from '@/core/catalogues'
import { getSystemParam } from '@/core/helpers/systemParams'
import { shell } from '@/core/shell'
import { isSignedIn, useUserStore } from '@/core/session/user'
import { beginOwnWait } from '@/core/ui/busy'
import { sayConnectFail } from '@/core/ui/failure'
import { useLatest } from '@/core/ui/latest'
import { loadFailed, loaded, useScreenLoad, type LoadOutcome, type ScreenLoad } from '@/core/ui/screenLoad'
import type { LevelEntry } from '@/member/memberLevel'
import {
  bannerEntries,
  postSelection,
  verifiedChange,
  type BannerEntry,
  type NewsEntry,
  type TickerEntry,
} from './dashboard'

/** What the member card shows: its figures as they open, until a profile says otherwise. */
interface MemberCard {
  nextLvScore: number
  userScore: number | undefined
  nextLvText: string
  /** The bar's fill, 0 to 1. */
  progress: number
}
const OPENING_CARD: MemberCard = { nextLvScore: 0, userScore: undefined, nextLvText: '', progress: 0 }

export function useHome(calls: HomeCalls = homeCalls(useApi())) {
  const store = useUserStore()

  const slide = ref('')
  const notificationSlide = ref('')

  // The level parameters as the cache holds them when the screen opens, in its language; the
  // table is built from them when the first profile is asked for.
  const levelRecords = getSystemParam('member_next_level')
  const levelLocale = currentLocale()
  let member_level: readonly LevelEntry[] | undefined

  const signedIn = computed(() => isSignedIn(store))
  const badge = computed(() => (store.notificationNum > 0 ? store.notificationNum : 0))

  // Entries of the screen and refreshes: the newest wins, and nothing lands once it is left.
  const screen = useLatest()
  const entries = useLatest()
  // The refresh's language, read once as it starts, for every part it loads.
  let locale = currentLocale()

  // Each part of the screen has its own load; the entry says a failure once for all of them.
  const banners = useScreenLoad(
    async () => {
      const [banners] = await calls.banners()
      return banners ? loaded(bannerEntries(banners, locale, Date.now())) : loadFailed()
    },
    { report: false },
  )
  const posts = useScreenLoad(
    async () => {
      const [posts] = await calls.posts()
      return posts ? loaded(postSelection(posts, locale, Date.now())) : loadFailed()
    },
    { report: false },
  )
  // The card's figures: the amount shows once a profile has been read, never a 0 meanwhile.
  const memberCard: ScreenLoad<MemberCard> = useScreenLoad(
    async () => {
      // Without a point-of-sale id (a visitor holding a queue ticket) there is no profile to ask
      // for: the card shows what it opens with.
      if (!store.userData?.cust_id) return loaded(memberCard.data.value ?? OPENING_CARD)
      const [card, [profile]] = await Promise.all([import('./dashboardCard'), calls.profile()])
      if (!profile) return loadFailed()
      const shown = memberCard.data.value ?? OPENING_CARD
      member_level ??= card.dashboardLevelTable(card.BUILT_IN_LEVELS, levelLocale, levelRecords)
      const figures = card.cardFigures(member_level, profile, (key) => text(key))
      if (!figures) return loaded(shown)
      // What the profile names replaces what the card showed; the rest stays.
      const userScore = figures.userScore ?? shown.userScore
      return loaded({
        nextLvScore: figures.nextLvScore,
        userScore,
        nextLvText: figures.nextLvText ?? shown.nextLvText,
        progress: card.progressRatio(userScore, figures.nextLvScore),
      })
    },
    { report: false },
  )

  const bannerData = computed<BannerEntry[]>(() => banners.data.value ?? [])
  const sliderData = computed<TickerEntry[]>(() => posts.data.value?.ticker ?? [])
  const info = computed<NewsEntry[]>(() => posts.data.value?.news ?? [])
  const shownCard = computed(() => memberCard.data.value ?? OPENING_CARD)

  /** The banners, the posts and the member part; gives whether one of its requests failed. */
  async function refresh(): Promise<{ failed: boolean; level?: LoadOutcome }> {
    const isCurrent = entries.begin()
    locale = currentLocale()
    // The screen's own overlay covers the banner load; a sign-in's overlay handed over to this
    // screen comes down now, so the top bar stays usable however long the banners take.
    beginOwnWait()()
    const bannersLoad = await banners.refresh()
    if (!isCurrent()) return { failed: false }
    slide.value = bannerData.value[0]?.key ?? ''

    const postsLoad = await posts.refresh()
    if (!isCurrent()) return { failed: false }
    if (postsLoad === 'loaded') notificationSlide.value = sliderData.value[0]?.key ?? ''
    const listsFailed = bannersLoad === 'failed' || postsLoad === 'failed'

    if (!isSignedIn(store)) return { failed: listsFailed }
    const asked = store.userId
    const [status] = await calls.memberStatus(asked)
    if (!isCurrent()) return { failed: false }
    // A reply for a member who has since signed out (or another who signed in) is not theirs.
    if (status && store.userId === asked) {
      const verified = verifiedChange(status, calls.userStatus())
      if (verified !== undefined) store.updateUserData({ active: verified })
    }
    void shell.notificationRefresh()
    const level = await refreshMemberNextLevel()
    return { failed: listsFailed || !status, level }
  }

  // Begun at once: a run still waiting for a member who has since signed out lands nothing.
  const refreshMemberNextLevel = () => memberCard.refresh()

  /**
   * The entry: the refresh and a level run, neither waiting for the other. Once both have ended
   * "Connect Fail" is said once when a request failed; of the two level runs the newer counts.
   */
  async function enter(): Promise<void> {
    const isCurrent = screen.begin()
    const [refreshed, first] = await Promise.all([refresh(), refreshMemberNextLevel()])
    const level = refreshed.level ?? first
    if (isCurrent() && (refreshed.failed || level === 'failed')) sayConnectFail()
  }

  // A member signed in (or out) while the screen shows: the card is loaded anew, a load of its own.
  async function reloadCard(): Promise<void> {
    if ((await refreshMemberNextLevel()) === 'failed') sayConnectFail()
  }
  watch(
    () => store.userId,
    () => void reloadCard(),
  )

  return {
    bannerData,
    slide,
    sliderData,
    notificationSlide,
    info,
    nextLvScore: computed(() => shownCard.value.nextLvScore),
    userScore: computed(() => shownCard.value.userScore),
    nextLvText: computed(() => shownCard.value.nextLvText),
    progress: computed(() => shownCard.value.progress),
    bannersState: banners.state,
    postsState: posts.state,
    cardState: memberCard.state,
    /** A profile has been read (or there is none to read): the amount is the member's. */
    amountKnown: computed(() => memberCard.data.value !== undefined),
    bannersLoading: banners.loading,
    signedIn,
    badge,
    enter,
    refresh,
    refreshMemberNextLevel,
  }
}

export type Home = ReturnType<typeof useHome>
