/*
 * Checks the popup posters from the service's reply to the open dialog: records are cut to those
 * published and inside their window, kept in the user store, turned into slides for one screen and
 * language, and shown through `posterState`. The dialog cases share that module-wide state and a
 * Pinia store, so both are renewed before each case. The clock is passed in as `NOW`, so no result
 * depends on the day of the run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readPopupBanners } from '@/core/api/replies/shell'
import { emptyAs, reads } from '@/core/api/typed'
import { createPinia, setActivePinia } from 'pinia'
import type { Api } from '@/core/api'
import { useUserStore, type UserStore } from '@/core/session/user'
import { settings } from '@/core/settings'
import {
  closePopupAction,
  closePoster,
  loadPopupBanner,
  posterState,
  postersInWindow,
  showPopupBanner,
  slidesFor,
} from './posters'

const NOW = Date.parse('2026-03-10T12:00:00Z')
/**
 * A poster that shows at `NOW`, so a case that overrides one field tests that field alone.
 */
const poster = (over: Record<string, unknown> = {}) => ({
  publish: 1,
  publish_start_date: '2026-03-01T00:00:00',
  publish_end_date: '2026-03-31T00:00:00',
  target_type: 'dashboard',
  ...over,
})

describe('postersInWindow', () => {
  // Both ends of the window are exclusive: a start or an end equal to `NOW` hides the poster. The
  // fraction `.0010000` is one millisecond after `NOW`, so that poster still shows, and 20:00:01
  // at +08:00 is 12:00:01 UTC, one second ahead. A missing or unreadable date hides the poster
  // instead of leaving its window open.
  it.each([
    ['began one second ago (UTC)', true, poster({ publish_start_date: '2026-03-10T11:59:59' })],
    ['begins now', false, poster({ publish_start_date: '2026-03-10T12:00:00' })],
    ['ends now', false, poster({ publish_end_date: '2026-03-10T12:00:00' })],
    ['has ended', false, poster({ publish_end_date: '2026-03-09T00:00:00' })],
    ['has a seven-digit fraction', true, poster({ publish_end_date: '2026-03-10T12:00:00.0010000' })],
    ['is not published', false, poster({ publish: 0 })],
    ['is published as "True"', true, poster({ publish: 'True' })],
    ['is published as 2', true, poster({ publish: 2 })],
    ['is published as "False"', false, poster({ publish: 'False' })],
    ['has no start', false, poster({ publish_start_date: undefined })],
    ['has an unreadable end', false, poster({ publish_end_date: 'soon' })],
    // A date that already names its zone is read at it, not dropped.
    ['began one second ago, written with "Z"', true, poster({ publish_start_date: '2026-03-10T11:59:59Z' })],
    [
      'ends in one second, written at +08:00',
      true,
      poster({ publish_end_date: '2026-03-10T20:00:01+08:00' }),
    ],
    [
      'ended one second ago, written at +08:00',
      false,
      poster({ publish_end_date: '2026-03-10T19:59:59+08:00' }),
    ],
  ])('a poster that %s shows: %s', (_case, shows, record) => {
    expect(postersInWindow([record], NOW)).toHaveLength(shows ? 1 : 0)
  })
})

describe('slidesFor', () => {
  // The Chinese title and picture are empty but the Chinese text is not, which sets the two rules
  // apart: the picture falls back to the English one, the title stays empty. The escaped markup in
  // `post_content` shows whether anything decodes it.
  const record = {
    target_type: 'dashboard',
    subject: 'Welcome',
    tc_subject: '',
    post_content: '&lt;p&gt;Sign in &amp;amp; see&lt;/p&gt;',
    tc_post_content: '歡迎',
    feature_image: 'uploadimages/en.svg',
    tc_feature_image: '',
    show_image_only: 0,
  }

  it('in Chinese takes no English title, and the English picture when there is no Chinese one', () => {
    expect(slidesFor([record], 'dashboard', 'zh-HK')).toEqual([
      { img: `${settings.contentBase}/uploadimages/en.svg`, title: '', content: '歡迎', imageOnly: false },
    ])
  })

  it('in English takes the English texts, of the target type only', () => {
    const slides = slidesFor([record, { ...record, target_type: 'coupon' }], 'dashboard', 'en-US')
    expect(slides.map((s) => [s.title, s.content])).toEqual([
      ['Welcome', '&lt;p&gt;Sign in &amp;amp; see&lt;/p&gt;'],
    ])
  })

  // Texts were once decoded and stripped of tags, which cut "a < b" and "x <y" short.
  it.each(['a < b', 'x <y and z> w', '<b>bold</b> & more', 'Line\ntwo', '&amp;'])(
    'shows the title and text %j exactly as written',
    (value) => {
      const [slide] = slidesFor([{ ...record, subject: value, post_content: value }], 'dashboard', 'en-US')
      expect([slide?.title, slide?.content]).toEqual([value, value])
    },
  )

  it.each([
    ['True', true],
    [2, true],
    [1, true],
    ['False', false],
    [0, false],
  ])('show_image_only %j: picture alone %s', (flag, alone) => {
    expect(slidesFor([{ ...record, show_image_only: flag }], 'dashboard', 'en-US')[0]?.imageOnly).toBe(alone)
  })

  it('refuses a picture address that is not http(s)', () => {
    // The slide itself is still made, with an empty address; had it been dropped, `?.img` would
    // give undefined and not an empty string.
    expect(
      slidesFor([{ ...record, feature_image: 'javascript:alert(1)' }], 'dashboard', 'en-US')[0]?.img,
    ).toBe('')
  })
})

describe('the poster dialog', () => {
  let store: UserStore
  beforeEach(() => {
    setActivePinia(createPinia())
    store = useUserStore()
    // `posterState` lives as long as the module, so a dialog left open by one case would still be
    // open in the next.
    Object.assign(posterState, { posterArr: [], popupposter: false, popupSlide: 1 })
  })

  const apiAnswering = (reply: unknown) =>
    ({
      popupBanner: {
        // The reply goes through the reader for popup banners, so a case gives `data` in the
        // service's own shape, an empty text for an empty list included.
        list: () => Promise.resolve(reads(readPopupBanners, 'posters', emptyAs([]))([reply, undefined])),
      },
    }) as unknown as Api

  it('keeps the posters inside their window, and none when the list is empty', async () => {
    await loadPopupBanner(
      apiAnswering({ status: 'success', data: [poster(), poster({ publish: 0 })] }),
      store,
      () => NOW,
    )
    expect(store.posterData).toHaveLength(1)
    // An empty list makes `loadPopupBanner` return before it updates the store, so the poster kept
    // by the first load is still there.
    await loadPopupBanner(apiAnswering({ status: 'success', data: '' }), store, () => NOW)
    expect(store.posterData).toHaveLength(1)
  })

  it('opens only with slides; the picture closes it, the close button drops that screen’s posters', () => {
    store.updatePoster([poster(), poster({ target_type: 'coupon' })])
    showPopupBanner(store, 'user', 'en-US')
    expect(posterState.popupposter).toBe(false)

    showPopupBanner(store, 'dashboard', 'en-US')
    expect([posterState.popupposter, posterState.posterArr.length]).toEqual([true, 1])
    closePoster()
    expect([posterState.popupposter, store.posterData.length]).toEqual([false, 2])

    showPopupBanner(store, 'dashboard', 'en-US')
    // The route name is compared with `target_type`, so the dashboard's poster goes and the coupon
    // one stays for its own screen.
    closePopupAction(store, 'dashboard')
    expect(posterState.popupposter).toBe(false)
    expect(store.posterData.map((p) => p.target_type)).toEqual(['coupon'])
  })
})
