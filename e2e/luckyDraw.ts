import type { Page } from '@playwright/test'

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

export const INVOICE_QR = '/api/kelvo/retail/invoiceqr/register/'
export const LOOK_UP = '/api/crm/appluckydrawinvoice/getbyinvoiceno/'
export const IMPORT = '/api/crm/appluckydrawinvoice/tessavine'
export const DRAW = '/api/crm/appluckydrawrandom/randomprize/'
export const PRIZES = '/api/crm/appluckydrawprizes/tessavine'

/** Opens the draw by route name, with the codes as navigation parameters. */
export async function openByRoute(page: Page, codes: Codes): Promise<void> {
  await page.evaluate((params) => {
    history.pushState({ ...history.state, params }, '', '#/roulette')
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  }, codes)
}
