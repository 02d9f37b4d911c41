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
import type { LevelEntry } from '@/member/memberLevel'
import {
  bannerEntries,
  postSelection,
  verifiedChange,
  type BannerEntry,
  type NewsEntry,
  type TickerEntry,
} from './dashboard'

/** Where a part of the screen stands: its load under way, done, or failed (nothing made up shown). */
export type PartState = 'loading' | 'loaded' | 'failed'

/** How a level run ended; a run overtaken by a newer one, or by leaving, is "stale". */
type LevelRun = 'loaded' | 'failed' | 'stale' | 'skipped'

export function useHome(calls: HomeCalls = homeCalls(useApi())) {
  const store = useUserStore()

  const bannerData = ref<BannerEntry[]>([])
  const slide = ref('')
  const sliderData = ref<TickerEntry[]>([])
  const notificationSlide = ref('')
  const info = ref<NewsEntry[]>([])
  const nextLvScore = ref(0)
  const userScore = ref<number>()
  const nextLvText = ref('')
  const progress = ref(0)

  const bannersState = ref<PartState>('loading')
  const postsState = ref<PartState>('loading')
  // The card's figures: the amount shows once a profile has been read, never a 0 meanwhile.
  const cardState = ref<PartState>('loading')
  const amountKnown = ref(false)

  // The level parameters as the cache holds them when the screen opens, in its language; the
  // table is built from them when the first profile is asked for.
  const levelRecords = getSystemParam('member_next_level')
  const levelLocale = currentLocale()
  let member_level: readonly LevelEntry[] | undefined

  const signedIn = computed(() => isSignedIn(store))
  const badge = computed(() => (store.notificationNum > 0 ? store.notificationNum : 0))

  // Entries of the screen, and level runs: the newest wins, and nothing lands once it is left.
  const screen = useLatest()
  const entries = useLatest()
  const levelRuns = useLatest()

  /** The banners, the posts and the member part; gives whether one of its requests failed. */
  async function refresh(): Promise<{ failed: boolean; level?: LevelRun }> {
    const isCurrent = entries.begin()
    const locale = currentLocale()
    // The screen's own overlay covers the banner load; a sign-in's overlay handed over to this
    // screen comes down now, so the top bar stays usable however long the banners take.
    beginOwnWait()()
    bannersState.value = 'loading'
    const [banners] = await calls.banners()
    if (!isCurrent()) return { failed: false }
    if (banners) bannerData.value = bannerEntries(banners, locale, Date.now())
    slide.value = bannerData.value[0]?.key ?? ''
    bannersState.value = banners ? 'loaded' : 'failed'

    const [posts] = await calls.posts()
    if (!isCurrent()) return { failed: false }
    if (posts) {
      const { ticker, news } = postSelection(posts, locale, Date.now())
      sliderData.value = ticker
      notificationSlide.value = ticker[0]?.key ?? ''
      info.value = news
    }
    postsState.value = posts ? 'loaded' : 'failed'
    const listsFailed = !banners || !posts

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

  async function refreshMemberNextLevel(): Promise<LevelRun> {
    // Begun first: a run still waiting for a member who has since signed out lands nothing.
    const isCurrent = levelRuns.begin()
    // Without a point-of-sale id (a visitor holding a queue ticket) there is no profile to ask
    // for: the card shows what it opens with.
    if (!store.userData?.cust_id) {
      cardState.value = 'loaded'
      amountKnown.value = true
      return 'skipped'
    }
    cardState.value = 'loading'
    const [card, [profile]] = await Promise.all([import('./dashboardCard'), calls.profile()])
    if (!isCurrent()) return 'stale'
    if (!profile) {
      cardState.value = 'failed'
      return 'failed'
    }
    cardState.value = 'loaded'
    amountKnown.value = true
    member_level ??= card.dashboardLevelTable(card.BUILT_IN_LEVELS, levelLocale, levelRecords)
    const figures = card.cardFigures(member_level, profile, (key) => text(key))
    if (!figures) return 'loaded'
    nextLvScore.value = figures.nextLvScore
    if (figures.userScore !== undefined) userScore.value = figures.userScore
    if (figures.nextLvText !== undefined) nextLvText.value = figures.nextLvText
    progress.value = card.progressRatio(userScore.value, nextLvScore.value)
    return 'loaded'
  }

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
    nextLvScore,
    userScore,
    nextLvText,
    progress,
    bannersState,
    postsState,
    cardState,
    amountKnown,
    bannersLoading: computed(() => bannersState.value === 'loading'),
    signedIn,
    badge,
    enter,
    refresh,
    refreshMemberNextLevel,
  }
}

export type Home = ReturnType<typeof useHome>
