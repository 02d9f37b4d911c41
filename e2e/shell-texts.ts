// The catalogue texts the shell journeys look for, as the member reads them in each language.
// (The catalogue modules read build settings, which only exist inside the app's build.)
export const SHELL_TEXTS = {
  'zh-HK': {
    TAB_MENU_HOME: '主頁',
    SCORE_MENU_TITLE: '我的錢包',
    SHOP_DETAILS_TITLE: '分店位置',
    TAB_MENU_SETTING: '設定',
    QR_CODE_TITLE: '會員卡',
    VERSION_UPDATE_BTN: '更新',
    CLOSE_BTN_LABEL: '關閉',
    LUCKY_DRAW_POP_LOGIN_MENTION_TITLE: 'Orvel Shop 2025 消費大抽獎',
    LUCKY_DRAW_POP_LOGIN_MENTION_HTML: '請先下載及登入Orvel Shop App以進行抽獎！',
  },
  'en-US': {
    TAB_MENU_HOME: 'Home',
    SCORE_MENU_TITLE: 'My Wallet',
    SHOP_DETAILS_TITLE: 'Store Location',
    TAB_MENU_SETTING: 'Settings',
    QR_CODE_TITLE: 'Membership Card',
    VERSION_UPDATE_BTN: 'Update',
    CLOSE_BTN_LABEL: 'Close',
    LUCKY_DRAW_POP_LOGIN_MENTION_TITLE: 'Orvel Shop 2025 Duv Erar Uzavu Daru',
    LUCKY_DRAW_POP_LOGIN_MENTION_HTML: 'Please download and login Orvel Shop App to join the lucky draw!',
  },
} as const
