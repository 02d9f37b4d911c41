import { test as base, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { fileURLToPath } from 'node:url'
import { startTestStandin } from '../standin/testing'
import type { StandinControl } from '../standin/testing'

interface WorkerFixtures {
  /** The build the stand-in serves, beside the repository root; a project may name another. */
  appBuild: string
  server: Awaited<ReturnType<typeof startTestStandin>>
}
interface TestFixtures {
  standin: StandinControl
}

// Each worker gets its own stand-in serving the e2e build, so journeys run in parallel
// without sharing data; each test starts from the seed.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  appBuild: ['dist-e2e', { scope: 'worker', option: true }],
  server: [
    async ({ appBuild }, use) => {
      const server = await startTestStandin(fileURLToPath(new URL(`../${appBuild}`, import.meta.url)))
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  standin: [
    async ({ server }, use) => {
      await server.control.reset()
      await use(server.control)
    },
    { auto: true },
  ],
})

export { expect }

/** Resolves once the page's animations have run out (a dialog scaling in is still faint). */
export async function animationsFinished(page: Page): Promise<void> {
  // A transition the kit has set up is not running yet in the frame its element appears in:
  // wait until no element is entering or leaving.
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelectorAll('[class*="-enter-"], [class*="-leave-"]').length),
    )
    .toBe(0)
  await page.evaluate(async () => {
    // Some animations start as others end (a dialog's content after its backdrop): a few rounds.
    for (let round = 0; round < 10; round += 1) {
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
      if (running.length === 0) return
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)))
    }
  })
}

/**
 * Fails on any accessibility violation of what is on screen now, whatever its impact, once its
 * animations have finished (half-faded text would fail colour contrast on a busy machine).
 */
export async function expectAccessible(page: Page): Promise<void> {
  await animationsFinished(page)
  const results = await new AxeBuilder({ page }).analyze()
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([])
}

// What a member can tap: a control behind a dialog or under a top bar is not the screen's now.
const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [tabindex="0"]'

/**
 * The toasts on screen read at 4.5:1 or more, and none lies over a control the member could tap
 * (a control counts when its middle is its own, or a toast's).
 */
export async function expectToastsClear(page: Page): Promise<void> {
  await expect(page.locator('.q-notification').first()).toBeVisible()
  await animationsFinished(page)
  const covered = await page.evaluate((selector) => {
    const toasts = [...document.querySelectorAll('.q-notification')].map((t) => t.getBoundingClientRect())
    const hits: string[] = []
    for (const control of document.querySelectorAll(selector)) {
      if (control.closest('.q-notification')) continue
      const r = control.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1)
      const y = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1)
      const top = document.elementFromPoint(x, y)
      if (!top || !(control.contains(top) || top.closest('.q-notification'))) continue
      const under = toasts.some(
        (t) => t.left < r.right && r.left < t.right && t.top < r.bottom && r.top < t.bottom,
      )
      if (under)
        hits.push(control.getAttribute('aria-label') || control.textContent?.trim() || control.tagName)
    }
    return hits
  }, CONTROLS)
  expect(covered).toEqual([])
  const contrast = await new AxeBuilder({ page })
    .include('.q-notification')
    .withRules(['color-contrast'])
    .analyze()
  expect(contrast.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([])
  expect(contrast.passes.flatMap((p) => p.nodes).length).toBeGreaterThan(0)
}
