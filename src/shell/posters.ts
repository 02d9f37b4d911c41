import { reactive } from 'vue'
import type { Api } from '@/core/api'
import { bilingual, readTruthy } from '@/core/api/fields'
import type { AppLocale } from '@/core/catalogues'
import { readUtcOrZoned } from '@/core/helpers/dates'
import type { PosterRecord } from '@/core/session/types'
import type { UserStore } from '@/core/session/user'
import { pictureAddress } from '@/core/helpers/pictures'

export interface PosterSlide {
  img: string
  title: string
  content: string
  imageOnly: boolean
}

interface PosterState {
  posterArr: PosterSlide[]
  popupposter: boolean
  popupSlide: number
}

/** The poster dialog: its slides, whether it is open, the current slide (from 1). */
export const posterState = reactive<PosterState>({ posterArr: [], popupposter: false, popupSlide: 1 })

/**
 * The published posters whose window strictly contains `now`, in list order. The window's dates
 * are the service's UTC written without a zone; one that does name its zone is read at it.
 */
export function postersInWindow(list: readonly PosterRecord[], now: number): PosterRecord[] {
  return list.filter((poster) => {
    const start = readUtcOrZoned(poster.publish_start_date)
    const end = readUtcOrZoned(poster.publish_end_date)
    return readTruthy(poster.publish) && start !== undefined && end !== undefined && start < now && now < end
  })
}

export { pictureAddress }

/** One slide per poster of the target type. Chinese takes no English title or text. */
export function slidesFor(
  posters: readonly PosterRecord[],
  target: string,
  locale: AppLocale,
): PosterSlide[] {
  return posters
    .filter((poster) => poster.target_type === target)
    .map((poster) => {
      const chinese = locale === 'zh-HK'
      return {
        img: pictureAddress(bilingual(poster, 'feature_image', chinese, true)),
        // Plain text exactly as written: the dialog binds it as text, so nothing in it is markup.
        title: bilingual(poster, 'subject', chinese),
        content: bilingual(poster, 'post_content', chinese),
        imageOnly: readTruthy(poster.show_image_only),
      }
    })
}

/** Loads the popup posters once per start; those inside their window go to the session. */
export async function loadPopupBanner(
  api: Api,
  store: UserStore,
  now: () => number = Date.now,
): Promise<void> {
  const [posters] = await api.popupBanner.list()
  if (!posters || posters.length === 0) return
  store.updatePoster(postersInWindow(posters, now()))
}

/** Opens the poster dialog on the posters of one screen; with none, nothing opens. */
export function showPopupBanner(store: UserStore, target: string, locale: AppLocale): void {
  const slides = slidesFor(store.posterData, target, locale)
  posterState.posterArr = slides
  posterState.popupSlide = 1
  if (slides.length > 0) posterState.popupposter = true
}

/** The close button: the dialog closes and the current screen's posters are dropped. */
export function closePopupAction(store: UserStore, routeName: unknown): void {
  posterState.popupposter = false
  store.updatePoster(store.posterData.filter((poster) => poster.target_type !== routeName))
}

/** A tap on the picture only closes the dialog. */
export function closePoster(): void {
  posterState.popupposter = false
}
