import { expect, type Page } from '@playwright/test'
import { PATH, TENANT } from './paths'
import { byTest } from './screen'

// What the lucky-draw journeys share: the stand-in's demo receipts, the service paths the draw
// uses, and opening the draw by route as the shell does.

/** The codes printed on the stand-in's demo receipts. */
export const RECEIPT = {
  // Amy's, stored with two chances.
  amy: { invNo: 'Q1dCLTIwMjUwODAxLTAxMDc', invNo2: 'k7Xp2vR9' },
  // Nobody's yet and not stored: three chances.
  fresh: { invNo: 'TUtLLTIwMjUwODIwLTAzMTE', invNo2: 'Zq4Lm8Tw' },
  // Kelvin's, not stored yet: one chance.
  kelvin: { invNo: 'V0NILTIwMjUwODE1LTAwNTI', invNo2: 'Hd6Ns1Qe' },
} as const
export type Codes = { invNo?: string; invNo2?: string }

export const INVOICE_QR = PATH.invoiceQr
export const LOOK_UP = PATH.drawInvoiceByNumber
export const IMPORT = `${PATH.drawInvoices}${TENANT}`
export const DRAW = PATH.draw
export const PRIZES = `${PATH.prizes}${TENANT}`

/** Opens the draw by route name, with the codes as navigation parameters. */
export async function openByRoute(page: Page, codes: Codes): Promise<void> {
  await page.evaluate((params) => {
    history.pushState({ ...history.state, params }, '', '#/roulette')
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  }, codes)
}

/** Scratches the card with the mouse, in strokes across the disc, until it opens. */
export async function scratchWithMouse(page: Page): Promise<void> {
  const cover = byTest(page, 'scratch-cover')
  await expect(cover).toBeVisible()
  const box = await cover.boundingBox()
  if (!box) throw new Error('no scratch card')
  for (let y = 0.12; y <= 0.9; y += 0.08) {
    const half = Math.sqrt(Math.max(0, 0.25 - (y - 0.5) ** 2)) * 0.9
    await page.mouse.move(box.x + box.width * (0.5 - half), box.y + box.height * y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * (0.5 + half), box.y + box.height * (y + 0.04), { steps: 10 })
    await page.mouse.up()
    if ((await byTest(page, 'scratch-card').count()) === 0) return
  }
}
