import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { DEMO, keepLanguage, openSignedIn } from './app'
import { byTest, toasts } from './screen'
import type { StandinControl } from '../standin/testing'
import { DRAW, RECEIPT, openByRoute, type Codes } from './luckyDraw'
import { CATALOGUE } from './texts'

// The lucky draw when its service fails: a failed request says "Connect Fail" (a receipt whose
// decoding fails is a cell of the fault table, e2e/fault-table.e2e.ts). A reply with a status is
// the service's own answer. A draw whose reply never came: e2e/lost-replies.e2e.ts.

const TEXTS = {
  'en-US': { remain: 'Remaining Times: ', fail: CATALOGUE['en-US'].FAIL },
} as const

const draws = async (standin: StandinControl) => (await standin.db()).luckyDraws?.length ?? 0

async function openDraw(page: Page, who: { login: string; password: string }, codes: Codes): Promise<void> {
  await openSignedIn(page, who)
  await openByRoute(page, codes)
}

test('a draw the service refuses: "Connect Fail", and the start dialog stays with the count read back', async ({
  page,
  standin,
}) => {
  await keepLanguage(page, 'en-US')
  await openDraw(page, DEMO.amy, RECEIPT.amy)
  await expect(byTest(page, 'draw-start-remain')).toHaveText(`${TEXTS['en-US'].remain} 2`)
  await standin.fault({ path: `${DRAW}*`, status: 500 })
  await byTest(page, 'draw-now').click()
  await expect(toasts(page)).toHaveText(TEXTS['en-US'].fail)
  await expect(byTest(page, 'draw-start')).toBeVisible()
  await expect(byTest(page, 'draw-start-remain')).toHaveText(`${TEXTS['en-US'].remain} 2`)
  await expect(byTest(page, 'draw-now')).toBeEnabled()
  await expect(page.locator('.q-loading')).toHaveCount(0)
  expect(await draws(standin)).toBe(0)
})
