/*
 * Runs the home screen's composable inside a small mounted component, with fake service calls that
 * log their names as they are sent. The cases follow an entry or a refresh through the banners,
 * the posts, the member record and the level runs, and check what the screen shows and how often
 * "Connect Fail" is said. Replies held back by a test let it sign out, unmount or overtake a run
 * while a request is still open. The counters in recount are shared by the whole file and set back
 * before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { okPair, errorPair, localFailure, type ResultPair } from '@/core/api/pair'
import { readPostList } from '@/core/api/replies/content'
import type { HomeBanner, HomeCalls, MemberStatus } from '@/core/api/replies/home'
import { readBannerList } from '@/core/api/replies/home'
import type { MemberProfile } from '@/core/api/replies/member'
import { UNREADABLE } from '@/core/api/typed'
import { useUserStore } from '@/core/session/user'
import { setLocale, whenLocaleReady } from '@/core/catalogues'

/**
 * vi.mock factories are moved above the imports, so a plain const would not exist yet when they
 * refer to it; vi.hoisted creates the counters early enough.
 */
const recount = vi.hoisted(() => ({ calls: 0, fails: 0 }))
vi.mock('@/core/ui/failure', () => ({ sayConnectFail: () => void (recount.fails += 1) }))
vi.mock('@/core/shell', () => ({
  shell: { notificationRefresh: () => ((recount.calls += 1), Promise.resolve()) },
}))
vi.mock('quasar', () => ({ Loading: { show: () => {}, hide: () => {} } }))

/**
 * Imported after the mocks are registered, so the composable gets the counting sayConnectFail and
 * notificationRefresh.
 */
const { useHome } = await import('./useHome')

/** A reply the test lets through when it wants to. */
function held<T>() {
  // The promise's executor runs at once, so give is already set when held returns, despite the
  // unchecked declaration.
  let give!: (pair: ResultPair<T>) => void
  const promise = new Promise<ResultPair<T>>((resolve) => (give = resolve))
  return { promise, give }
}

/**
 * Narrows the type for the fixtures below and throws while the file loads if one of them no longer
 * reads.
 */
function read<T>(value: T | typeof UNREADABLE): T {
  if (value === UNREADABLE) throw new Error('unreadable fixture')
  return value
}
const BANNERS = read(readBannerList([{ ab_id: 1, active: 1, banner_img: 'uploadimages/b.svg' }]))
const POSTS = read(readPostList({ data: [{ ap_id: 5, post_category: 'news', publish: 1, subject: 'News' }] }))
/**
 * The argument is the amount left to the Silver threshold of 800, so the score is 800 minus left:
 * 250.5 gives 549.5, and 100 gives 700.
 */
const profile = (left: number): MemberProfile => ({
  points: 0,
  custtype_name: 'Silver',
  up_to_left_amt: left,
  up_to_cust_type_id: '3',
  level_end_date: undefined,
  up_to_left_days: undefined,
})
/**
 * Silver needs its row in both languages. With one missing the level would be left out, the
 * built-in table would stay in force and no profile would change the card.
 */
const LEVELS = [
  {
    param_type: 'member_next_level',
    sys_module: 'Silver',
    lang: 'en',
    param_name: 'Silver',
    param_value: '800',
  },
  {
    param_type: 'member_next_level',
    sys_module: 'Silver',
    lang: 'zht',
    param_name: '銀卡',
    param_value: '800',
  },
]
/**
 * A pair without a value, which the loads turn into a failed outcome.
 */
const lost = errorPair(localFailure('GET', '/x/{tenant}', 'Network Error'))

/** Fake calls answering at once unless a test gives its own; every call is logged. */
function fakeCalls(own: Partial<Omit<HomeCalls, 'userStatus'>> = {}) {
  const log: string[] = []
  const logged =
    <A extends unknown[], R>(name: string, call: (...args: A) => R) =>
    (...args: A): R => {
      // Logged before the call is made, so the log holds the order in which requests go out, not
      // the order in which they are answered.
      log.push(name)
      return call(...args)
    }
  const calls: HomeCalls = {
    banners: logged('banners', own.banners ?? (() => Promise.resolve(okPair(BANNERS)))),
    posts: logged('posts', own.posts ?? (() => Promise.resolve(okPair(POSTS)))),
    memberStatus: logged(
      'memberStatus',
      own.memberStatus ?? (() => Promise.resolve(okPair({ active: true }))),
    ),
    profile: logged('profile', own.profile ?? (() => Promise.resolve(okPair(profile(250.5))))),
    // Not logged, because it is a plain local answer. It says not verified, so a record with
    // active true is a change to store.
    userStatus: () => false,
  }
  return { calls, log }
}

function host(calls: HomeCalls) {
  let home!: ReturnType<typeof useHome>
  const wrapper = mount(
    defineComponent({
      setup() {
        // useHome has to run within setup, so that its watcher and its "screen left" handling
        // belong to the component and end with unmount.
        home = useHome(calls)
        return () => h('div')
      },
    }),
  )
  return { home: () => home, wrapper }
}

const settle = async () => {
  // Each timer round lets the pending promise steps run first; ten rounds cover the chained awaits
  // of a whole refresh.
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r))
}

function signIn(id = 7): void {
  // The cust_id matters: without it the card load shows its opening figures and asks for no
  // profile. On a mounted screen the new userId also sets off a level run.
  useUserStore().changeUser({ login: 'amy', userId: id, userData: { cust_id: '100231', active: false } })
}

describe('useHome', () => {
  beforeAll(async () => {
    // The expected messages are English, and the texts have to be loaded before a test compares
    // them.
    setLocale('en-US')
    await whenLocaleReady()
    // The card's rules load on first use; have them ready so a run's steps follow each other.
    await import('./dashboardCard')
  })
  beforeEach(() => {
    // A new store for each test, so no signed-in member is carried over.
    setActivePinia(createPinia())
    localStorage.clear()
    // Has to be in place before host(), because useHome reads the level parameters once, during
    // setup.
    localStorage.setItem('sys_param', JSON.stringify(LEVELS))
    recount.calls = 0
    recount.fails = 0
  })

  it.each([
    { who: 'a visitor', member: false, sent: ['banners', 'posts'], recounts: 0 },
    {
      who: 'a member',
      member: true,
      // The entry's own level run goes out at once; the refresh's comes after the member record.
      sent: ['banners', 'profile', 'posts', 'memberStatus', 'profile'],
      recounts: 1,
    },
  ])('$who: the requests in their order', async ({ member, sent, recounts }) => {
    // Signing in before mounting keeps the userId watcher quiet; done afterwards it would add
    // another profile request to the log.
    if (member) signIn()
    const { calls, log } = fakeCalls()
    const { home } = host(calls)
    await home().enter()
    // enter() starts the refresh and the level run together, which puts the first profile request
    // between the banners and the posts. A visitor has no cust_id, so no profile appears.
    expect(log).toEqual(sent)
    expect(recount.calls).toBe(recounts)
    expect(home().bannerData.value.map((b) => b.key)).toEqual(['banner-1'])
    expect(home().info.value.map((n) => n.key)).toEqual(['post-5'])
    if (member) {
      expect(home().userScore.value).toBe(549.5)
      expect(useUserStore().userData?.active).toBe(true)
    }
  })

  it('shows the newest level run, also when an older reply arrives after it', async () => {
    signIn()
    const first = held<MemberProfile>()
    const second = held<MemberProfile>()
    // Handed out in call order: the first run waits on first, the second on second.
    const replies = [first, second]
    const { calls } = fakeCalls({ profile: () => replies.shift()!.promise })
    const { home } = host(calls)
    void home().refreshMemberNextLevel()
    void home().refreshMemberNextLevel()
    second.give(okPair(profile(100)))
    await settle()
    first.give(okPair(profile(700)))
    await settle()
    // 700 comes from the second run, 800 minus the 100 left. Had the older reply landed, its 700
    // left would have made the score 100.
    expect(home().userScore.value).toBe(700)
    expect(home().nextLvText.value).toBe('Spend $100 more upgrade, enjoy more discount.')
  })

  it("leaves the session alone when the member record's reply is for a member who has left", async () => {
    signIn()
    const record = held<MemberStatus>()
    const { calls } = fakeCalls({ memberStatus: () => record.promise })
    const { home } = host(calls)
    void home().refresh()
    await settle()
    // The refresh is still the current one after the logout, so it is the comparison of the
    // store's userId with the id asked for that has to hold the flag back.
    useUserStore().logout()
    record.give(okPair({ active: true }))
    await settle()
    expect(useUserStore().userData?.active).toBeUndefined()
  })

  it('sends nothing more and changes nothing once the screen is left during the banner load', async () => {
    signIn()
    const banners = held<HomeBanner[]>()
    const { calls, log } = fakeCalls({ banners: () => banners.promise })
    const { home, wrapper } = host(calls)
    void home().refresh()
    // The banner request went out synchronously inside refresh(), so the unmount falls while it is
    // open.
    wrapper.unmount()
    banners.give(okPair(BANNERS))
    await settle()
    // The check after the banner await ends the refresh, so neither the posts nor the member
    // record is asked for, and the recount is not reached.
    expect(log).toEqual(['banners'])
    expect(home().bannerData.value).toEqual([])
    expect(recount.calls).toBe(0)
  })

  it('lands no figures of a member who signed out while the profile was on its way', async () => {
    signIn()
    const answer = held<MemberProfile>()
    const { calls } = fakeCalls({ profile: () => answer.promise })
    const { home } = host(calls)
    void home().refreshMemberNextLevel()
    useUserStore().logout()
    // One tick lets the userId watcher start a newer card load, so the profile given next belongs
    // to a run that has been overtaken.
    await nextTick()
    answer.give(okPair(profile(100)))
    await settle()
    expect(home().userScore.value).toBeUndefined()
    expect(home().nextLvText.value).toBe('')
  })

  it('runs the level progress again when the member changes', async () => {
    const { calls, log } = fakeCalls()
    host(calls)
    // Signed in after mounting and without an entry, so the one profile request in the log comes
    // from the watcher.
    signIn()
    await nextTick()
    await settle()
    expect(log).toEqual(['profile'])
  })

  it('keeps the card as it was when a level run fails, and shows no amount it has not read', async () => {
    signIn()
    // The first run succeeds and the second fails; further calls would fail too.
    const replies = [okPair(profile(100)), lost]
    const { calls } = fakeCalls({ profile: () => Promise.resolve(replies.shift() ?? lost) })
    const { home } = host(calls)
    expect(home().amountKnown.value).toBe(false)
    await home().refreshMemberNextLevel()
    await home().refreshMemberNextLevel()
    expect(home().cardState.value).toBe('failed')
    // The failed run leaves the card's earlier data in place, and amountKnown asks whether there
    // is data, not whether the last run went well.
    expect(home().amountKnown.value).toBe(true)
    expect(home().userScore.value).toBe(700)
    expect(home().nextLvText.value).toBe('Spend $100 more upgrade, enjoy more discount.')
  })

  // Gives an object with one failing call under its own name, so several can be spread together
  // into one case.
  const fails = (name: keyof Omit<HomeCalls, 'userStatus'>) => ({ [name]: () => Promise.resolve(lost) })
  // One entry, one "Connect Fail" however many of its requests failed; what failed stays empty.
  it.each([
    { name: 'nothing failing', member: true, own: {}, said: 0, states: ['loaded', 'loaded', 'loaded'] },
    {
      name: 'the banners',
      member: false,
      own: fails('banners'),
      said: 1,
      states: ['failed', 'loaded', 'loaded'],
    },
    {
      name: 'the posts',
      member: false,
      own: fails('posts'),
      said: 1,
      states: ['loaded', 'failed', 'loaded'],
    },
    {
      name: 'the banners and the posts',
      member: true,
      own: { ...fails('banners'), ...fails('posts') },
      said: 1,
      states: ['failed', 'failed', 'loaded'],
    },
    {
      name: 'the member record',
      member: true,
      own: fails('memberStatus'),
      said: 1,
      states: ['loaded', 'loaded', 'loaded'],
    },
    {
      name: 'both profile runs',
      member: true,
      own: fails('profile'),
      said: 1,
      states: ['loaded', 'loaded', 'failed'],
    },
    {
      name: 'everything',
      member: true,
      own: { ...fails('banners'), ...fails('posts'), ...fails('memberStatus'), ...fails('profile') },
      said: 1,
      states: ['failed', 'failed', 'failed'],
    },
  ])(
    'an entry with $name failing says "Connect Fail" $said time(s)',
    async ({ member, own, said, states }) => {
      if (member) signIn()
      const { calls } = fakeCalls(own)
      const { home } = host(calls)
      await home().enter()
      await settle()
      // A failed member record is counted here although no part's state shows it: in that case the
      // three states all read loaded.
      expect(recount.fails).toBe(said)
      const h = home()
      expect([h.bannersState.value, h.postsState.value, h.cardState.value]).toEqual(states)
      if (states[0] === 'failed') expect(h.bannerData.value).toEqual([])
      if (states[1] === 'failed') expect([h.info.value, h.sliderData.value]).toEqual([[], []])
      // When both runs fail on a first entry no profile has been read, so the amount must stay
      // unknown rather than show as 0.
      if (member) expect(h.amountKnown.value).toBe(states[2] !== 'failed')
      expect(h.bannersLoading.value).toBe(false)
    },
  )

  it('counts only the newer level run: a failed first run and a good second say nothing', async () => {
    signIn()
    // The entry's own run asks first and gets the failure; the refresh's run asks later and gets
    // the profile. enter() prefers the outcome of the refresh's run.
    const replies = [lost, okPair(profile(100))]
    const { calls } = fakeCalls({ profile: () => Promise.resolve(replies.shift() ?? lost) })
    const { home } = host(calls)
    await home().enter()
    expect(recount.fails).toBe(0)
    expect(home().cardState.value).toBe('loaded')
    expect(home().userScore.value).toBe(700)
  })

  it('says nothing for a load that ends after the screen is left', async () => {
    signIn()
    const banners = held<HomeBanner[]>()
    const { calls } = fakeCalls({ banners: () => banners.promise, profile: () => Promise.resolve(lost) })
    const { home, wrapper } = host(calls)
    const entered = home().enter()
    await settle()
    wrapper.unmount()
    banners.give(lost)
    // enter() still resolves after the unmount. Both the banners and the profile failed, but the
    // screen is no longer current, so nothing is said.
    await entered
    expect(recount.fails).toBe(0)
  })

  it('says a failed card load after a sign-in while the screen shows', async () => {
    const { calls } = fakeCalls({ profile: () => Promise.resolve(lost) })
    const { home } = host(calls)
    // The visitor's entry asks for no profile and so says nothing; the single failure counted
    // below comes from the card load that the sign-in starts.
    await home().enter()
    signIn()
    await settle()
    expect(recount.fails).toBe(1)
    expect(home().cardState.value).toBe('failed')
  })
})
