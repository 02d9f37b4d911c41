import { currentLocale, setLocale, storedLanguage } from '@/core/catalogues'
import { phone } from '@/core/platform'
import { shellState } from './state'

/** Screens render in the kept language from their first frame (start-up has loaded it already). */
export function applyStoredLanguage(): void {
  const lang = storedLanguage()
  if (lang !== currentLocale()) setLocale(lang)
  shellState.lang = lang
}

/** One high-accuracy position request at start; only its outcome is written down. */
export function requestPosition(): void {
  phone()
    .position.current()
    .then((position) => console.log(position ? 'get geolocation success' : 'get geolocation fail'))
    .catch(() => console.log('get geolocation fail'))
}

let created = false

/** The shell's creation steps, once per run however often MainLayout is built. */
export function runCreationSteps(): void {
  if (created) return
  created = true
  // The kept language, before anything is drawn.
  applyStoredLanguage()
  // One position request for the run.
  requestPosition()
}

export const STATUS_BAR_COLOUR = '#10069f'

/** The status bar sits above the view, in the app's colour, where the phone has one. */
export function styleStatusBar(): void {
  const bar = phone().statusBar
  if (!bar.available) return
  bar.setOverlay(false).catch(() => console.warn('status bar overlay not set'))
  bar.setColor(STATUS_BAR_COLOUR).catch(() => console.warn('status bar colour not set'))
}
