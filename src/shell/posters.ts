import { reactive } from 'vue'
import type { Api } from '@/core/api'
import { isRecord, isTruthy, readText } from '@/core/api/readers'
import { readPopupBanners } from '@/core/api/replies/shell'
import type { AppLocale } from '@/core/catalogues'
import { readUtcDateTime } from '@/core/helpers/dates'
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

/** The published posters whose window strictly contains `now`, in list order. */
export function postersInWindow(list: readonly unknown[], now: number): PosterRecord[] {
  // The fields of a popup poster (`AppPopupBanner`), each read in the form it may take.
  return list.filter((poster): poster is PosterRecord => {
    if (!isRecord(poster)) return false
    const start = readUtcDateTime(poster.publish_start_date)
    const end = readUtcDateTime(poster.publish_end_date)
    return isTruthy(poster.publish) && start !== undefined && end !== undefined && start < now && now < end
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
      const picture = chinese
        ? readText(poster.tc_feature_image) || readText(poster.feature_image)
        : readText(poster.feature_image)
      return {
        img: pictureAddress(picture),
        // Plain text exactly as written: the dialog binds it as text, so nothing in it is markup.
        title: readText(chinese ? poster.tc_subject : poster.subject),
        content: readText(chinese ? poster.tc_post_content : poster.post_content),
        imageOnly: isTruthy(poster.show_image_only),
      }
    })
}

/** Loads the popup posters once per start; those inside their window go to the session. */
export async function loadPopupBanner(
  api: Api,
  store: UserStore,
  now: () => number = Date.now,
): Promise<void> {
  const posters = readPopupBanners(await api.popupBanner.list())
  if (!posters) return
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
