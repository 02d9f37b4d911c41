// What the bench waits for on screen. The app provides these markers; the bare app copies them.

/** The home screen is mounted once its root is in the DOM. */
export const HOME_SELECTOR = '#app [data-route="dashboard"]'
/** The member-card place of the tab bar. */
export const MEMBER_CARD_TAB = '[data-test="member-card-tab"]'
/**
 * The member card's QR code: a canvas, img or svg at or inside this element, counted once it
 * has content (a canvas with a painted pixel, a decoded img, an svg with shapes).
 */
export const MEMBER_QR = '[data-test="member-qr"]'

export interface PageSignals {
  /** performance.now() when HOME_SELECTOR first matched. */
  home?: number
  /** The files whose fetch had ended by then: what the first screen was drawn with. */
  homeFiles?: string[]
  /** performance.now() of the frame in which every HOME_DATA piece was first painted. */
  data?: number
}

declare global {
  interface Window {
    __bench?: PageSignals
  }
}

/**
 * Runs in the page before its own scripts (addInitScript): notes the moment the home screen's
 * root enters the DOM, and the files that had arrived by then. A MutationObserver callback runs
 * right after the insertion, before the frame is painted, so the time does not depend on how
 * often the bench polls. It runs after the mount hooks of that insertion, whose requests have
 * begun by then: a file counts as the first screen's once its fetch has ended, which theirs
 * have not.
 */
export function watchHome(selector: string): void {
  const signals: PageSignals = (window.__bench ??= {})
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector)) {
      signals.home = performance.now()
      signals.homeFiles = performance.getEntriesByType('resource').map((e) => e.name)
      observer.disconnect()
    }
  })
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-route'],
  })
}

export interface TapSignals {
  tap?: number
  qr?: number
}

declare global {
  interface Window {
    __benchTap?: TapSignals
  }
}

/**
 * In the page, before the tap: notes the tap's own event time, then checks every frame for the
 * QR code and notes the first frame it is drawn in.
 */
export function armTapToQr(qrSelector: string): void {
  const signals: TapSignals = {}
  window.__benchTap = signals
  const drawn = (): boolean => {
    const root = document.querySelector(qrSelector)
    if (!root) return false
    // The spinner shown while the code loads is an svg too; it never counts.
    const code = 'canvas, img, svg:not(.q-spinner)'
    const el = root.matches(code) ? root : root.querySelector(code)
    if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0
    if (el instanceof HTMLCanvasElement) {
      if (el.width === 0 || el.height === 0) return false
      // A new canvas is 300x150 and blank: count it only once something is drawn on it.
      const ctx = el.getContext('2d')
      if (!ctx) return true
      const pixels = ctx.getImageData(0, 0, el.width, el.height).data
      for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] as number) > 0) return true
      return false
    }
    if (el instanceof SVGSVGElement) return el.querySelector('path, rect') !== null
    return false
  }
  const frame = (): void => {
    if (drawn()) signals.qr = performance.now()
    else requestAnimationFrame(frame)
  }
  const onTap = (event: Event): void => {
    if (signals.tap !== undefined) return
    signals.tap = event.timeStamp
    requestAnimationFrame(frame)
  }
  document.addEventListener('pointerdown', onTap, { capture: true })
  document.addEventListener('touchstart', onTap, { capture: true })
}

/**
 * Runs in the page before its own scripts, after watchHome: notes the first frame in which every
 * selector matches and each matched picture has painted (loaded and decoded with a size:
 * `complete` and `naturalWidth > 0`; an element alone is not a drawn picture). Checked once a
 * frame; the time is taken in the frame after the one that found them all, the first that can
 * show them.
 */
export function watchHomeData(selectors: readonly string[]): void {
  const signals = (window.__bench ??= {})
  const painted = (selector: string): boolean => {
    const el = document.querySelector(selector)
    if (!el) return false
    return el instanceof HTMLImageElement ? el.complete && el.naturalWidth > 0 : true
  }
  const frame = (): void => {
    if (selectors.every(painted)) requestAnimationFrame(() => (signals.data = performance.now()))
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** In the page: resolves once the DOM has been still for `quietMs`, or after `capMs` at most. */
export function domSettled(args: { quietMs: number; capMs: number }): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const done = (): void => {
      observer.disconnect()
      clearTimeout(timer)
      clearTimeout(cap)
      resolve()
    }
    const observer = new MutationObserver(() => {
      clearTimeout(timer)
      timer = setTimeout(done, args.quietMs)
    })
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
    timer = setTimeout(done, args.quietMs)
    const cap = setTimeout(done, args.capMs)
  })
}

/**
 * The home screen with its data: a banner picture, a news post's picture and the member card's
 * figures (the next-level line is empty until the member's profile has come).
 */
export const HOME_DATA = [
  '[data-test="dashboard-banners"] [data-test^="banner-"] img',
  '[data-route="dashboard"] [data-test^="post-"] img',
  '[data-test="dashboard-next"]:not(:empty)',
] as const

/**
 * The coupon wallet with its lists loaded: both tabs, and the valid coupons' rows in the panel
 * shown first (the used ones load in the same reply and show on their tab).
 */
export const WALLET_READY = [
  '[data-test="coupon-tab-current"]',
  '[data-test="coupon-tab-past"]',
  '[data-test="coupon-panel-current"] [data-test^="coupon-row-"]',
] as const

/** A list screen whose cost is measured against the number of its records. */
export interface ListScreen {
  label: string
  /** The route's path, without "#/". */
  path: string
  /** One drawn row of the list. */
  row: string
}
