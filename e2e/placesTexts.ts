// The catalogue texts the store-location and notification journeys look for, in each language.
// (The catalogue modules read build settings, which only exist inside the app's build.)
export const PLACES_TEXTS = {
  'zh-HK': {
    SHOP_TITLE: '分店',
    SHOP_DETAILS_TITLE: '分店位置',
    SHOP_DETAILS_BTN_LABEL: '開啟導航',
    DISTRICT_ALL: '全部',
    DISTRICT_HONGKONG: '港島',
    DISTRICT_KOWLOON: '九龍',
    DISTRICT_NEW_TERRITORIES: '新界',
    NOTIFICATION_TITLE: '訊息',
    NOTIFICATION_NO_RECORD_LABEL: '暫時沒有通知紀錄',
    FAIL: '連接錯誤',
  },
  'en-US': {
    SHOP_TITLE: 'Shops',
    SHOP_DETAILS_TITLE: 'Store Location',
    SHOP_DETAILS_BTN_LABEL: 'Enable Navigation',
    DISTRICT_ALL: 'All',
    DISTRICT_HONGKONG: 'HK',
    DISTRICT_KOWLOON: 'KN',
    DISTRICT_NEW_TERRITORIES: 'NT',
    NOTIFICATION_TITLE: 'Message',
    NOTIFICATION_NO_RECORD_LABEL: 'Currently None Notification Record',
    FAIL: 'Connect Fail',
  },
} as const

export type PlacesLocale = keyof typeof PLACES_TEXTS
export const PLACES_LOCALES = Object.keys(PLACES_TEXTS) as PlacesLocale[]

export { keepLanguage } from './app'
