// Every build setting, read once. Defaults are the fixed values of this build; service
// addresses default to the stand-in in the builds that talk to it, so a plain `npm start` works
// (a release build has none of it and refuses to build without its own, see vite.config.ts).
//
// Each setting is read by its own name: the bundler then puts only the values the code reads
// into the bundle. Reading import.meta.env whole would ship every VITE_ variable of the build.

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback
  return value === 'true' || value === '1'
}

function int(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isInteger(n) ? n : fallback
}

// An empty base means "the origin the app is served from" (the e2e server serves both).
function origin(value: string | undefined, fallback: string): string {
  if (value === '') return typeof window === 'undefined' ? fallback : window.location.origin
  return (value ?? fallback).replace(/\/+$/, '')
}

const STANDIN = __STANDIN_ORIGIN__
const apiBase = origin(import.meta.env.VITE_API_BASE, STANDIN)
const scanInvoice = flag(import.meta.env.VITE_SCAN_INVOICE, false)

export const settings = {
  apiBase,
  // Pictures and content come from the loyalty service unless they have an address of their own.
  contentBase:
    import.meta.env.VITE_CONTENT_BASE === undefined
      ? apiBase
      : origin(import.meta.env.VITE_CONTENT_BASE, apiBase),
  tenantCode: text(import.meta.env.VITE_TENANT_CODE, 'tessavine'),
  requestTimeoutMs: int(import.meta.env.VITE_REQUEST_TIMEOUT_MS, 60_000),
  appVersion: text(import.meta.env.VITE_APP_VERSION, '1.10.18'),
  lastModified: text(import.meta.env.VITE_LAST_MODIFIED, '2025-08-28'),
  queueMerchantId: text(import.meta.env.VITE_QUEUE_MERCHANT_ID, '018969'),
  // Secrets: no value in the source. See .env.development for the stand-in's dummies.
  queueMerchantCode: text(import.meta.env.VITE_QUEUE_MERCHANT_CODE, ''),
  pushBase: origin(import.meta.env.VITE_PUSH_BASE, apiBase),
  // Only the receipt scanner sends push messages; vite.config.ts keeps the key out of other builds.
  pushServerKey: scanInvoice ? text(import.meta.env.VITE_PUSH_SERVER_KEY, '') : '',
  memberCard: flag(import.meta.env.VITE_MEMBER_CARD, true),
  scanInvoice,
  kelvoMembership: flag(import.meta.env.VITE_KELVO_MEMBERSHIP, true),
  shopWebsite: text(import.meta.env.VITE_SHOP_WEBSITE, 'https://www.orvel.shop/'),
  shopSocial: text(import.meta.env.VITE_SHOP_SOCIAL, 'https://www.facebook.com/orvelshop'),
  shopPhotos: text(import.meta.env.VITE_SHOP_PHOTOS, 'https://www.instagram.com/orvelshop'),
  shopMicroblog: text(import.meta.env.VITE_SHOP_MICROBLOG, 'https://weibo.com/orvelshop'),
  // What the contact page shows for the three social channels (the web site shows its address).
  shopSocialText: text(import.meta.env.VITE_SHOP_SOCIAL_TEXT, 'orvelshop'),
  shopPhotosText: text(import.meta.env.VITE_SHOP_PHOTOS_TEXT, '@orvelshop'),
  shopMicroblogText: text(import.meta.env.VITE_SHOP_MICROBLOG_TEXT, 'orvelshop'),
  shopPhone: text(import.meta.env.VITE_SHOP_PHONE, '+852 2345 6789'),
  shopEmail: text(import.meta.env.VITE_SHOP_EMAIL, 'care@orvel.shop'),
  // The outside web form through which members without an e-mail address update their details.
  memberUpdateFormUrl: text(
    import.meta.env.VITE_MEMBER_UPDATE_FORM_URL,
    'https://forms.orvel.shop/member-update',
  ),
  // Trade-promotion competition licence of the current lucky-draw campaign.
  luckyDrawLicenceNo: text(import.meta.env.VITE_LUCKY_DRAW_LICENCE_NO, '58713'),
} as const

export type Settings = typeof settings
