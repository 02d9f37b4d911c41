/*
 * Joins the catalogue's label to the seeded expiry value, as the wallet shows them, and checks the
 * whole sentence in both languages.
 */
import { expect, it } from 'vitest'
import enUS from '../../src/core/catalogues/en-US'
import zhHK from '../../src/core/catalogues/zh-HK'
import { expiryDateText } from '../../src/rewards/wallet/coupons'
import type { SysSettingParam } from '../../src/core/api/records'
import { sysParams } from './params'

it("the demo's points validity completes the wallet's sentence with a date in each language", () => {
  const params = sysParams.filter((p) => p.param_type === 'score_expiry_date') as SysSettingParam[]
  // Taken from the clock as the seed takes its own, so the expected text moves along: a run in
  // 2030 expects 2031.
  const year = new Date().getFullYear() + 1
  const line = (label: string, locale: 'en-US' | 'zh-HK') => `${label}${expiryDateText(params, locale)}`
  expect(line(enUS.SETTING_SCORE_AVAILABLE_PERIOD_LABEL, 'en-US')).toBe(
    `Points are valid until 31 December ${year}`,
  )
  expect(line(zhHK.SETTING_SCORE_AVAILABLE_PERIOD_LABEL, 'zh-HK')).toBe(`積分有效期至 ${year}年12月31日`)
})
