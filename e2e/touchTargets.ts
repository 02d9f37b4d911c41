import type { Page } from '@playwright/test'

/** The edge of the smallest area a thumb can be expected to hit. */
export const MIN_TOUCH_PX = 44

/**
 * Every control on the page now whose touch area is smaller than 44 x 44 CSS px, as
 * "description: width x height of what a tap hits". The area is measured by where taps land
 * (document.elementFromPoint), so padding, minimum sizes and a larger hit area drawn by a
 * pseudo-element all count, and a neighbour that takes the taps meant for a control counts
 * against it. Links inside running text (content from the service) are not controls here.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const interactive =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], ' +
      '[role="link"], [role="checkbox"], [role="radio"], [role="switch"], ' +
      // A label around a field: a tap anywhere on it reaches the field.
      'label:has(input, textarea, select)'
    const isControl = (el: Element) =>
      el.matches(interactive) ||
      (getComputedStyle(el).cursor === 'pointer' &&
        (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer'))
    // The outermost control around an element: a tap anywhere on it reaches the same action.
    const rootOf = (el: Element) => {
      let root = el
      for (let up = el.parentElement; up; up = up.parentElement) if (isControl(up)) root = up
      return root
    }
    const roots = new Set<Element>()
    for (const el of document.querySelectorAll('body *')) {
      if (!isControl(el) || el.closest('.safe-html')) continue
      if (el.matches(':disabled, [aria-disabled="true"]')) continue
      const root = rootOf(el)
      const box = root.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || !root.checkVisibility({ visibilityProperty: true })) continue
      roots.add(root)
    }

    const describe = (el: Element) => {
      const test = el.getAttribute('data-test')
      const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 24)
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : ''
      return `${el.tagName.toLowerCase()}${test ? `[${test}]` : cls ? `.${cls}` : ''} "${label}"`
    }
    // How far from its centre, along one axis, taps still land on the control.
    const reach = (el: Element, cx: number, cy: number, dx: number, dy: number) => {
      let n = 0
      for (let step = 1; step <= 40; step += 1) {
        const hit = document.elementFromPoint(cx + dx * step, cy + dy * step)
        if (!hit || !el.contains(hit)) break
        n = step
      }
      return n
    }

    const small: string[] = []
    for (const el of roots) {
      el.scrollIntoView({ block: 'center', inline: 'center' })
      const box = el.getBoundingClientRect()
      const cx = box.left + box.width / 2
      const cy = box.top + box.height / 2
      const centre = document.elementFromPoint(cx, cy)
      if (!centre || !el.contains(centre)) continue // covered: not reachable now
      const width = reach(el, cx, cy, -1, 0) + reach(el, cx, cy, 1, 0) + 1
      const height = reach(el, cx, cy, 0, -1) + reach(el, cx, cy, 0, 1) + 1
      if (width < min - 1 || height < min - 1) small.push(`${describe(el)}: ${width} x ${height}`)
    }
    window.scrollTo(0, 0)
    return small
  }, MIN_TOUCH_PX)
}
