// The contact screen: the shop's six channels, the inquiry form's options, and the inquiry as
// a message for the phone's mail app (no service takes inquiries, so the mail app sends it).
import type { Shop } from '@/core/api/replies/content'
import type { AppLocale } from '@/core/catalogues'
import type { LinkTarget } from '@/core/helpers/links'

export interface ContactRow {
  /** "icon": one of the screen's icons, by `name`; "image": a picture of the app's, by file name. */
  iconType: 'icon' | 'image'
  name: string
  /** What the row shows; the address itself for the phone and e-mail rows. */
  text: string
  type: 'phone' | 'email' | 'link'
  /** Link rows: the address opened. */
  link?: string
  /** A window target in place of the default one. */
  target?: LinkTarget
}

/** The build settings the rows are made of. */
export interface ContactSettings {
  shopPhone: string
  shopEmail: string
  shopWebsite: string
  shopSocial: string
  shopSocialText: string
  shopPhotos: string
  shopPhotosText: string
  shopMicroblog: string
  shopMicroblogText: string
}

export const CONTACT_PICTURES = {
  social: 'contact-social.svg',
  photos: 'contact-photos.svg',
  microblog: 'contact-microblog.svg',
} as const

export function contactRows(s: ContactSettings): ContactRow[] {
  return [
    { iconType: 'icon', name: 'call', text: s.shopPhone, type: 'phone' },
    { iconType: 'icon', name: 'email', text: s.shopEmail, type: 'email' },
    { iconType: 'icon', name: 'language', text: s.shopWebsite, type: 'link', link: s.shopWebsite },
    // The social page opens in the phone's own browser, where the network's app can take over.
    {
      iconType: 'image',
      name: CONTACT_PICTURES.social,
      text: s.shopSocialText,
      type: 'link',
      link: s.shopSocial,
      target: '_system',
    },
    {
      iconType: 'image',
      name: CONTACT_PICTURES.photos,
      text: s.shopPhotosText,
      type: 'link',
      link: s.shopPhotos,
    },
    {
      iconType: 'image',
      name: CONTACT_PICTURES.microblog,
      text: s.shopMicroblogText,
      type: 'link',
      link: s.shopMicroblog,
    },
  ]
}

/** In-app browser options of the link rows: no address bar, a footer bar. */
export const CONTACT_BROWSER_OPTIONS = 'location=no,footer=yes'

/**
 * The address a row opens and where: "tel:" and "mailto:" with the text exactly as shown, to
 * the web view's own window ("_self", which hands them to the dialler and the mail app); link
 * rows to the in-app browser, or where their own target says.
 */
export function rowAddress(row: ContactRow): { url: string; target: LinkTarget | '_self' } {
  if (row.type === 'phone') return { url: `tel:${row.text}`, target: row.target ?? '_self' }
  if (row.type === 'email') return { url: `mailto:${row.text}`, target: row.target ?? '_self' }
  return { url: row.link ?? '', target: row.target ?? '_blank' }
}

export interface InquiryTypeOption {
  label: string
  value: string
}

const INQUIRY_TYPES: { value: string; en: string; zh?: string }[] = [
  { value: 'inquiry', en: 'General Inquiry', zh: '一般查詢' },
  { value: 'account', en: 'Account Management', zh: '賬戶管理' },
  { value: 'payment', en: 'Payment' },
  { value: 'coupon', en: 'Coupon', zh: '優惠內容' },
  { value: 'refund', en: 'Refunds' },
]

/** All five types in English; in Chinese the three that have a Chinese label. */
export function inquiryTypeOptions(locale: AppLocale): InquiryTypeOption[] {
  if (locale === 'en-US') return INQUIRY_TYPES.map(({ value, en }) => ({ value, label: en }))
  return INQUIRY_TYPES.flatMap(({ value, zh }) => (zh === undefined ? [] : [{ value, label: zh }]))
}

export const DEFAULT_INQUIRY_TYPE = 'inquiry'
export const AREA_CODES = ['+852'] as const

export interface BranchOption {
  /** `asd_id`; empty for "N/A". */
  shopId: string | number
  shopName: string
}

/**
 * "N/A" first, then every shop as listed (none when the list could not be had); Chinese takes
 * the Chinese name alone.
 */
export function branchOptions(shops: readonly Shop[] | undefined, locale: AppLocale): BranchOption[] {
  return [
    { shopId: '', shopName: 'N/A' },
    ...(shops ?? []).map((shop) => ({
      shopId: shop.asd_id ?? '',
      shopName: locale === 'en-US' ? shop.shop_name : shop.tc_shop_name,
    })),
  ]
}

export interface InquiryForm {
  type: string
  branch: string | number
  areaCode: string
  transaction: string
  remark: string
  name: string
  tel: string
  email: string
}

/** Only the e-mail address and the opinion are required; blanks alone count as filled. */
export function missingRequired(form: Pick<InquiryForm, 'email' | 'remark'>): boolean {
  return form.email === '' || form.remark === ''
}

/** The texts the message is written with, in the screen language. */
export interface InquiryWords {
  subject: string
  type: string
  branch: string
  transaction: string
  name: string
  tel: string
  email: string
  remark: string
}

// "(Optional)" and "(Required)" belong to the form, not to the message.
const withoutNote = (label: string) => label.replace(/\s*[(（][^()（）]*[)）]\s*$/u, '')

// A lone half of a surrogate pair (a cut emoji) cannot be percent-encoded.
const wellFormed = (text: string) =>
  text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')

const encode = (text: string) => encodeURIComponent(wellFormed(text))

/**
 * The inquiry as a mailto: address to the shop: every field in the subject or the body, each
 * percent-encoded as UTF-8 (Chinese and emoji included), lines joined by CR LF.
 */
export function inquiryMail(
  to: string,
  form: InquiryForm,
  words: InquiryWords,
  typeOptions: readonly InquiryTypeOption[],
  branches: readonly BranchOption[],
): string {
  const typeLabel = typeOptions.find((option) => option.value === form.type)?.label ?? form.type
  const branchName = branches.find((branch) => branch.shopId === form.branch)?.shopName ?? ''
  const line = (label: string, value: string) => `${withoutNote(label)}: ${value}`
  const subject = `${words.subject}: ${typeLabel}`
  const body = [
    line(words.type, typeLabel),
    line(words.branch, branchName),
    line(words.transaction, form.transaction),
    line(words.name, form.name),
    line(words.tel, [form.areaCode, form.tel].filter((part) => part !== '').join(' ')),
    line(words.email, form.email),
    `${withoutNote(words.remark)}:`,
    form.remark,
  ].join('\r\n')
  return `mailto:${to}?subject=${encode(subject)}&body=${encode(body)}`
}
