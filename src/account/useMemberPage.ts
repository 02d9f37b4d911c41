// The member page's loads: the greeting from a fresh sign-in, then the level card and the five
// newest point records from the point-of-sale system (both rest on the session's point-of-sale
// id, so they load whether or not the sign-in gave the record), and the member's logout.
import { computed } from 'vue'
import { useRouter } from 'vue-router'
import { useApi } from '@/core/api'
import { currentLocale, text } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'
import { useUserStore } from '@/core/session/user'
import { loadFailed, loaded, useScreenLoad } from '@/core/ui/screenLoad'
import { BUILT_IN_LEVELS, levelProgressOf, memberNextLevelSetting, progressRatio } from '@/member/memberLevel'
import { historyRows } from '@/member/pointHistory'
import { loadMemberRecord, memberGreeting } from './memberRecord'
import { logout as confirmLogout } from './signOut'

/** The records the page shows under its history title. */
const RECENT_RECORDS = 5

export function useMemberPage() {
  const api = useApi()
  const store = useUserStore()
  const router = useRouter()

  // Built when the page opens, before any reply can arrive to be matched against it.
  const member_level = memberNextLevelSetting(BUILT_IN_LEVELS, currentLocale())

  // Failures here say nothing but the sign-in's own "Login Fail": the card and the records then
  // keep their opening values (no level, existing points 0, no rows).
  const greeting = useScreenLoad(
    async (isCurrent) => {
      const locale = currentLocale()
      const load = await loadMemberRecord({ api })
      if (load.kind === 'loaded') return loaded(memberGreeting(load.record, locale))
      if (load.kind !== 'no-sign-in' && isCurrent()) popMessage(text('LOGIN_FAIL_MESSAGE_LABEL'), true)
      return loadFailed()
    },
    { report: false },
  )

  const level = useScreenLoad(
    async (isCurrent) => {
      const [profile] = await api.customer.profile()
      const outcome = levelProgressOf(member_level, profile, (key) => text(key))
      if (!outcome) return loadFailed()
      if (outcome.userScore !== undefined && isCurrent()) store.updateUserData({ points: outcome.userScore })
      return loaded(outcome)
    },
    { report: false },
  )

  const history = useScreenLoad(
    async () => {
      const [entries] = await api.customer.pointHistory()
      if (entries === undefined) return loadFailed()
      // A body that holds no list shows no rows here (the points history counts it a failure).
      return loaded(historyRows(entries ?? [], (key) => text(key), RECENT_RECORDS))
    },
    { report: false },
  )

  async function refresh(): Promise<void> {
    await greeting.refresh()
    void level.refresh()
    void history.refresh()
  }

  const card = computed(() => {
    const outcome = level.data.value
    return {
      nextLvScore: outcome?.nextLvScore ?? 0,
      userScore: outcome?.userScore,
      memberLevel: outcome?.memberLevel ?? '',
      memberCardBg: outcome?.memberCardBg,
      nextLvText: outcome?.nextLvText ?? '',
      expiryText: outcome?.expiryText ?? '',
      currentAppScore: outcome?.currentAppScore ?? 0,
    }
  })

  return {
    userName: computed(() => greeting.data.value?.name ?? ''),
    userCode: computed(() => greeting.data.value?.code ?? ''),
    card,
    progress: computed(() => progressRatio(card.value.userScore, card.value.nextLvScore)),
    historydata: computed(() => history.data.value ?? []),
    // The page is covered while the sign-in and then the records load; the level has no cover.
    loading: computed(() => greeting.loading.value || history.loading.value),
    /** Each part's load, for the page's `data-load` hooks. */
    states: computed(() => ({
      greeting: greeting.state.value,
      level: level.state.value,
      history: history.state.value,
    })),
    refresh,
    logout: () => void confirmLogout({ router, store }),
  }
}
