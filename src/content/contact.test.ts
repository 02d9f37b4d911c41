/*
 * Checks the contact screen's helpers by their return values alone: the rows and the addresses
 * they open, the form's options, the required-field check and the inquiry mail. Shop replies pass
 * through the reply reader before they reach the branch options, so the tests see the list the
 * form would get. The mail is taken apart again by a small parser, which lets the expectations
 * compare plain text instead of percent codes.
 */
import { describe, expect, it } from 'vitest'
import { readShopList } from '@/core/api/replies/content'
import { UNREADABLE } from '@/core/api/typed'
import {
  branchOptions,
  contactRows,
  inquiryMail,
  inquiryTypeOptions,
  missingRequired,
  rowAddress,
  type InquiryForm,
  type InquiryWords,
} from './contact'

/**
 * The link rows other than the website have a text that differs from their link, so a row that
 * mixed the two up would fail.
 */
const SETTINGS = {
  shopPhone: '+852 2345 6789',
  shopEmail: 'care@orvel.shop',
  shopWebsite: 'https://www.orvel.shop/',
  shopSocial: 'https://social.example/orvelshop',
  shopSocialText: 'orvelshop',
  shopPhotos: 'https://photos.example/orvelshop',
  shopPhotosText: '@orvelshop',
  shopMicroblog: 'https://blog.example/orvelshop',
  shopMicroblogText: 'orvelshop',
}

/** The shops of a reply as the form gets them: none when it cannot be read. */
function shops(reply: unknown) {
  const read = readShopList(reply)
  return read === UNREADABLE ? undefined : read
}

describe('contact rows', () => {
  it('open the dialler and mail app with the text as shown, the links where each row says', () => {
    // The whole list is compared, so order and number count too. Only the social row brings its
    // own target; "_blank" on the other link rows is the default of `rowAddress`.
    expect(contactRows(SETTINGS).map((row) => [row.text, rowAddress(row)])).toEqual([
      ['+852 2345 6789', { url: 'tel:+852 2345 6789', target: '_self' }],
      ['care@orvel.shop', { url: 'mailto:care@orvel.shop', target: '_self' }],
      ['https://www.orvel.shop/', { url: 'https://www.orvel.shop/', target: '_blank' }],
      ['orvelshop', { url: 'https://social.example/orvelshop', target: '_system' }],
      ['@orvelshop', { url: 'https://photos.example/orvelshop', target: '_blank' }],
      ['orvelshop', { url: 'https://blog.example/orvelshop', target: '_blank' }],
    ])
  })
})

describe('form options', () => {
  it('offers five inquiry types in English and the three with a Chinese label in Chinese', () => {
    expect(inquiryTypeOptions('en-US').map((o) => o.value)).toEqual([
      'inquiry',
      'account',
      'payment',
      'coupon',
      'refund',
    ])
    // `payment` and `refund` have no Chinese label and drop out; they are not shown with their
    // English one.
    expect(inquiryTypeOptions('zh-HK')).toEqual([
      { value: 'inquiry', label: '一般查詢' },
      { value: 'account', label: '賬戶管理' },
      { value: 'coupon', label: '優惠內容' },
    ])
  })

  it('lists "N/A" and then every shop as received, Chinese names without fallback', () => {
    // The ids come as 2, 1 to show that nothing sorts them, and the second shop has an empty
    // Chinese name, which must stay empty instead of turning into "Central".
    const reply = {
      status: 'success',
      data: [
        { asd_id: 2, shop_name: 'Tsuen Wan', tc_shop_name: '荃灣' },
        { asd_id: 1, shop_name: 'Central', tc_shop_name: '' },
      ],
    }
    expect(branchOptions(shops(reply), 'zh-HK')).toEqual([
      { shopId: '', shopName: 'N/A' },
      { shopId: 2, shopName: '荃灣' },
      { shopId: 1, shopName: '' },
    ])
    expect(branchOptions(shops(reply), 'en-US').map((b) => b.shopName)).toEqual([
      'N/A',
      'Tsuen Wan',
      'Central',
    ])
    // No reply, an empty body, an empty text as data and a lone record as data all leave "N/A" as
    // the one choice, so the form stays usable without a list.
    for (const failed of [undefined, '', { status: 'success', data: '' }, { data: { asd_id: 1 } }])
      expect(branchOptions(shops(failed), 'en-US')).toEqual([{ shopId: '', shopName: 'N/A' }])
  })

  it.each([
    ['both filled', 'a@b.example', 'Hi', false],
    ['no e-mail address', '', 'Hi', true],
    ['no opinion', 'a@b.example', '', true],
    ['an opinion of blanks', 'a@b.example', '   ', false],
  ])('with %s a field is missing: %s', (_case, email, remark, missing) => {
    expect(missingRequired({ email, remark })).toBe(missing)
  })
})

describe('the inquiry as a mail', () => {
  const words: InquiryWords = {
    subject: 'Contact US',
    type: 'Inquiry Type',
    branch: 'Select Branch',
    transaction: 'Transaction ID (Optional)',
    name: 'Name',
    tel: 'Mobile',
    email: 'Email Address (Required)',
    remark: 'Your Opinion (Required)',
  }
  // The values hold the characters that have a meaning in an address: "&", "+", "%", "?", blanks
  // and a line break, besides Chinese and an emoji.
  const form: InquiryForm = {
    type: 'coupon',
    branch: 2,
    areaCode: '+852',
    transaction: 'INV-1&2',
    remark: '優惠券用不到 🎟️\n請幫忙 100% 謝謝?',
    name: '陳小明',
    tel: '9123 4567',
    email: 'ming+test@example.com',
  }
  const types = inquiryTypeOptions('zh-HK')
  // Branches are found by strict equality, so the number 2 in the form needs the number 2 here;
  // the text "2" would give an empty branch name.
  const branches = [
    { shopId: '', shopName: 'N/A' },
    { shopId: 2, shopName: '荃灣' },
  ]

  // Splits first and decodes afterwards. A raw "&" in "INV-1&2" would therefore end the body early
  // and show up as a pair of its own.
  const read = (mail: string): { address: string; subject?: string; body: string } => {
    const [address, query] = mail.split('?') as [string, string]
    const parts = Object.fromEntries(
      query
        .split('&')
        .map((pair) => pair.split('=').map((part, i) => (i === 1 ? decodeURIComponent(part) : part))),
    ) as Record<string, string>
    return { address, body: '', ...parts }
  }

  it('carries every field, each encoded so no character of the member reshapes the address', () => {
    const mail = inquiryMail('care@orvel.shop', form, words, types, branches)
    // Exactly one "?" and one "&" may stand unencoded, and each value must be free of separators,
    // "#" and white space.
    expect(mail).toMatch(/^mailto:care@orvel\.shop\?subject=[^?&=#\s]*&body=[^?&=#\s]*$/)
    expect(read(mail)).toEqual({
      address: 'mailto:care@orvel.shop',
      subject: 'Contact US: 優惠內容',
      body: [
        'Inquiry Type: 優惠內容',
        'Select Branch: 荃灣',
        'Transaction ID: INV-1&2',
        'Name: 陳小明',
        'Mobile: +852 9123 4567',
        'Email Address: ming+test@example.com',
        'Your Opinion:',
        '優惠券用不到 🎟️\n請幫忙 100% 謝謝?',
      ].join('\r\n'),
    })
    expect(mail).toContain(encodeURIComponent('🎟️'))
    // The plus sign has to travel as "%2B", because some readers of a query turn a bare "+" into a
    // blank.
    expect(mail).not.toContain('+852')
  })

  it('strips the Chinese notes of the labels too, and leaves empty fields empty', () => {
    const zhWords = { ...words, transaction: '交易編號（選填）', remark: '你的意見（必填）' }
    // The empty branch matches the "N/A" option, whose id is also empty. The empty number is
    // filtered out before joining, so "+852" has no blank after it.
    const body = read(
      inquiryMail(
        'care@orvel.shop',
        { ...form, branch: '', transaction: '', name: '', tel: '' },
        zhWords,
        types,
        branches,
      ),
    ).body
    // The member's own line break is a bare LF, so splitting at CR LF keeps the opinion in one
    // piece.
    expect(body.split('\r\n')).toEqual([
      'Inquiry Type: 優惠內容',
      'Select Branch: N/A',
      '交易編號: ',
      'Name: ',
      'Mobile: +852',
      'Email Address: ming+test@example.com',
      '你的意見:',
      form.remark,
    ])
  })

  it('encodes a cut emoji instead of failing', () => {
    // `encodeURIComponent` throws on half a surrogate pair; the half is replaced by U+FFFD before
    // encoding.
    const mail = inquiryMail('care@orvel.shop', { ...form, remark: 'half \uD83C' }, words, types, branches)
    expect(read(mail).body.endsWith('half \uFFFD')).toBe(true)
  })
})
