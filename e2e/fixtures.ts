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

/** Fails on serious or critical accessibility violations of what is on screen now. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze()
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}
