import type { Row } from '../db'

/**
 * Rows are active unless a last argument of 0 is given, as for the Platinum level.
 */
const param = (
  param_type: string,
  sys_module: string,
  lang: 'en' | 'zht',
  param_name: string,
  param_value: string,
  active = 1,
): Row => ({
  param_type,
  sys_module,
  param_name,
  param_value,
  lang,
  active,
})

const EXPIRY_YEAR = new Date().getFullYear() + 1

export const sysParams: Row[] = [
  // Levels: sys_module is the level's name on the point-of-sale system, param_value its threshold.
  param('member_next_level', 'Member', 'en', 'Member', '0'),
  param('member_next_level', 'Member', 'zht', '普通會員', '0'),
  param('member_next_level', 'Silver', 'en', 'Silver', '3000'),
  param('member_next_level', 'Silver', 'zht', '銀卡會員', '3000'),
  param('member_next_level', 'Gold', 'en', 'Gold', '8000'),
  param('member_next_level', 'Gold', 'zht', '金卡會員', '8000'),
  // The wallet shows its label ("Points are valid until ", "積分有效期至 ") followed by this
  // value, so the value is a date text in its language: points earned now last until the end of
  // next year.
  param('score_expiry_date', '', 'en', 'Points expiry', `31 December ${EXPIRY_YEAR}`),
  param('score_expiry_date', '', 'zht', '積分到期', `${EXPIRY_YEAR}年12月31日`),
  param('content_type', 'faq', 'en', 'Questions and answers', 'faq'),
  param('content_type', 'faq', 'zht', '常見問題', 'faq'),
  param('app_version_required_type', '', 'en', 'Update required', '1'),
  param(
    'app_update_text',
    '',
    'en',
    'Version [[version]] is here',
    'Update to version [[version]] for the newest features.',
  ),
  param('app_update_text', '', 'zht', '新版本 [[version]]', '請更新至 [[version]] 版本以使用最新功能。'),
  param('app_version_apple_redirect', '', 'en', 'App Store', '#'),
  param('app_version_google_redirect', '', 'en', 'Google Play', '#'),
  param('member_next_level', 'Platinum', 'en', 'Platinum', '20000', 0),
]

export const appVersion: Row[] = [{ current_app_version: '1.10.18' }]
