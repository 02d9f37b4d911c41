import type { MessageKey } from './en-US'

/**
 * The texts of the first screen: the shell's frame (tab bar, splash, card button) and the home
 * screen with the "Connect Fail" of its loads and its member card's level lines. Start-up loads
 * only these before the first render; every other text loads once that screen is mounted, and
 * the shell's services and every other screen wait for them (see ./index). A text the first
 * screen shows must be listed here (a unit test reads those screens' sources).
 * No imports but types: the build reads this list.
 */
export const START_TEXT_KEYS = [
  // Tab bar and the member-card button
  'TAB_MENU_HOME',
  'SCORE_MENU_TITLE',
  'SHOP_DETAILS_TITLE',
  'TAB_MENU_SETTING',
  'QR_CODE_TITLE',
  // Home screen
  'TAB_MENU_MORE',
  'NOTIFICATION_TITLE',
  'DASHBOARD_WELCOME_TITLE_LABEL',
  'DASHBOARD_WELCOME_DESC_LABEL',
  'DASHBOARD_JOIN_ACCOUNT_LABEL',
  'SETTING_CURRENT_SPENDING_AMOUNT_LABEL',
  'SCORE_RULES_LABEL',
  'NEWS_TITLE',
  'DASHBOARD_VIP_LABEL',
  'COUPON_EXCHANGE_TITLE',
  'GIFT_EXCHANGE_TITLE',
  'DASHBOARD_SHOW_ALL_LABEL',
  'FAIL',
  // The member card's level lines
  'DASHBOARD_NEXT_LEVEL_LABEL',
  'DASHBOARD_RENEW_LEVEL_LABEL',
  'DASHBOARD_MEMBER_LIMIT',
  'DASHBOARD_UPGRAD_LIMIT',
  'MEMBER_BRONZE',
  'MEMBER_SILVER',
  'MEMBER_GOLD',
] as const satisfies readonly MessageKey[]
