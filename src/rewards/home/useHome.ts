// The home screen's loads and what they show: the banners under the busy overlay, then the
// posts, then (for a member) the verified flag, the unread recount and the level progress; the
// level progress also runs at entry and whenever the signed-in member changes.
import { computed, ref, watch } from 'vue'
import { useApi } from '@/core/api'
import { homeCalls, type HomeCalls } from '@/core/api/replies/home'
import { currentLocale, text } from '@/core/catalogues'
import { getSystemParam } from '@/core/helpers/systemParams'
import { shell } from '@/core/shell'
import { isSignedIn, useUserStore } from '@/core/session/user'
import { withBusy } from '@/core/ui/busy'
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

  // The level parameters as the cache holds them when the screen opens, in its language; the
  // table is built from them when the first profile is asked for.
  const levelRecords = getSystemParam('member_next_level')
  const levelLocale = currentLocale()
  let member_level: readonly LevelEntry[] | undefined

  const signedIn = computed(() => isSignedIn(store))
  const badge = computed(() => (store.notificationNum > 0 ? store.notificationNum : 0))

  // Entries of the screen, and level runs: the newest wins, and nothing lands once it is left.
  const entries = useLatest()
  const levelRuns = useLatest()

  async function refresh(): Promise<void> {
    const isCurrent = entries.begin()
    const locale = currentLocale()
    // A sign-in leaves the busy overlay up for this screen: the banner load takes it down however it ends.
    await withBusy(async () => {
      const [banners] = await calls.banners()
      if (!isCurrent()) return
      bannerData.value = bannerEntries(banners ?? [], locale, Date.now())
      slide.value = bannerData.value[0]?.key ?? ''
    })
    if (!isCurrent()) return

    const [posts] = await calls.posts()
    if (!isCurrent()) return
    const { ticker, news } = postSelection(posts ?? [], locale, Date.now())
    sliderData.value = ticker
    notificationSlide.value = ticker[0]?.key ?? ''
    info.value = news

    if (!isSignedIn(store)) return
    const asked = store.userId
    const [status] = await calls.memberStatus(asked)
    if (!isCurrent()) return
    // A reply for a member who has since signed out (or another who signed in) is not theirs.
    if (status && store.userId === asked) {
      const verified = verifiedChange(status, calls.userStatus())
      if (verified !== undefined) store.updateUserData({ active: verified })
    }
    void shell.notificationRefresh()
    void refreshMemberNextLevel()
  }

  async function refreshMemberNextLevel(): Promise<void> {
    // Without a point-of-sale id (a visitor holding a queue ticket) there is no profile to ask for.
    if (!store.userData?.cust_id) return
    const isCurrent = levelRuns.begin()
    const [card, [profile]] = await Promise.all([import('./dashboardCard'), calls.profile()])
    if (!isCurrent() || !profile) return
    member_level ??= card.dashboardLevelTable(card.BUILT_IN_LEVELS, levelLocale, levelRecords)
    const figures = card.cardFigures(member_level, profile, (key) => text(key))
    if (!figures) return
    nextLvScore.value = figures.nextLvScore
    if (figures.userScore !== undefined) userScore.value = figures.userScore
    if (figures.nextLvText !== undefined) nextLvText.value = figures.nextLvText
    progress.value = card.progressRatio(userScore.value, nextLvScore.value)
  }

  /** The entry: the refresh and a level run, neither waiting for the other. */
  function enter(): void {
    void refresh()
    void refreshMemberNextLevel()
  }

  watch(
    () => store.userId,
    () => void refreshMemberNextLevel(),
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
    signedIn,
    badge,
    enter,
    refresh,
    refreshMemberNextLevel,
  }
}

export type Home = ReturnType<typeof useHome>
