/*
 * Tests the version check from its pure parts up to the whole run. Device kind, version order and
 * announcement are checked as plain functions on literal input. The checkVersion tests then put
 * parameters into localStorage, answer the version request from a fake API, and read versionState
 * for what would show. A fake phone bridge records what redirectStore opens, so the link is
 * followed from the stored parameter to the phone call.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { readAppVersion } from '@/core/api/replies/shell'
import { emptyAs, reads } from '@/core/api/typed'
import type { Api } from '@/core/api'
import { appLocales, loadCatalogue, setLocale } from '@/core/catalogues'
import * as platform from '@/core/platform'
import { isUsableStoreLink } from '@/core/helpers/links'
import type { PhoneBridge } from '@/core/platform'
import {
  announcement,
  checkVersion,
  classifyDevice,
  compareVersions,
  redirectStore,
  versionState,
  type VersionFacts,
} from './versionCheck'

// Both catalogues loaded, as they are soon after the first screen.
beforeAll(() => Promise.all(appLocales.map(loadCatalogue)))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile'

describe('classifyDevice', () => {
  // The Windows Phone text also names Android, so it passes only while that test runs first.
  // Lower-case 'ipad' is unknown because the iOS pattern, unlike the other two, respects case.
  it.each([
    [IPHONE, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0)', 'ios'],
    [ANDROID, 'android'],
    ['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1)', 'windowsPhone'],
    ['Mozilla/5.0 (ipad)', 'unknown'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'unknown'],
  ])('%s is %s', (ua, kind) => expect(classifyDevice(ua)).toBe(kind))
})

describe('compareVersions against the app version 1.10.18', () => {
  it.each([
    ['1.10.18', 0],
    ['1.10.9', -1],
    ['1.10.19', 1],
    ['1.10.20', 1],
    ['2.0.0', 1],
    // Part by part as numbers: a padded, joined number would get these three wrong.
    ['1.11', 1],
    ['10.0', 1],
    ['1.9.100', -1],
    ['1.10', -1],
    ['1.10.18.1', 1],
  ])('%s compares %i', (version, sign) => expect(Math.sign(compareVersions(version, '1.10.18'))).toBe(sign))
})

/**
 * The English title holds the placeholder twice to show that just the first is filled. The records
 * carry the service's language codes, which langOptions has to map to the app's locales before one
 * can match.
 */
const texts = [
  {
    param_type: 'app_update_text',
    lang: 'en',
    param_name: 'v[[version]] or [[version]]',
    param_value: 'Get [[version]]',
  },
  { param_type: 'app_update_text', lang: 'zht', param_name: '新版本 [[version]]', param_value: '請更新' },
]
/**
 * As they stand these facts announce a closable notice, so each test overrides the one fact it is
 * about.
 */
const facts = (over: Partial<VersionFacts> = {}): VersionFacts => ({
  serverVersion: '1.10.19',
  appVersion: '1.10.18',
  locale: 'en-US',
  requiredType: { param_value: '1' },
  updateTexts: texts,
  ...over,
})

describe('announcement', () => {
  it('fills only the first "[[version]]" of each text, in the current language', () => {
    expect(announcement(facts())).toEqual({
      blocking: false,
      title: 'v1.10.19 or [[version]]',
      text: 'Get 1.10.19',
    })
    expect(announcement(facts({ locale: 'zh-HK' }))?.title).toBe('新版本 1.10.19')
  })

  // The last row drops the English record and keeps the Chinese one: a text in another language is
  // not used as a fallback.
  it.each([
    ['the same version', { serverVersion: '1.10.18' }],
    ['no server version', { serverVersion: '' }],
    ['no update text', { updateTexts: [] }],
    ['no text in the current language', { updateTexts: texts.slice(1) }],
  ])('shows nothing for %s', (_case, over: Partial<VersionFacts>) => {
    expect(announcement(facts(over))).toBeUndefined()
  })

  // Text '1' and number 1 are the only values that leave the notice closable; an empty or missing
  // setting blocks. The cast is needed because the record type declares the value as text.
  it.each([
    [{ param_value: '1' }, false],
    [{ param_value: 1 as unknown as string }, false],
    [{ param_value: '2' }, true],
    [{ param_value: '' }, true],
    [undefined, true],
  ])('required type %j blocks: %s', (requiredType, blocking) => {
    expect(announcement(facts({ requiredType }))?.blocking).toBe(blocking)
  })
})

describe('checkVersion', () => {
  const opened: unknown[][] = []
  beforeEach(() => {
    localStorage.clear()
    setLocale('en-US')
    // versionState is shared by the whole module and checkVersion never turns its flags off, so a
    // notice raised by one case would still show in the next.
    Object.assign(versionState, {
      updateRedirectUrl: '',
      versionDialogTitle: '',
      versionDialogContext: '',
      versionDialog: false,
      versionNotice: false,
      versionNoticeTitle: '',
      versionNoticeText: '',
    })
    // Emptied in place, since the array is a constant that the tests and each bridge's functions
    // share.
    opened.length = 0
    const bridge = {
      browser: {
        // Each fake records its name and arguments first, then reports success, so the recorded
        // list shows both the way chosen and the link passed.
        open: (...args: unknown[]) => (opened.push(['open', ...args]), Promise.resolve(true)),
        handOff: (...args: unknown[]) => (opened.push(['handOff', ...args]), true),
      },
    }
    vi.spyOn(platform, 'phone').mockReturnValue(bridge as unknown as PhoneBridge)
  })

  // The raw reply goes through the app's own reader, so the cases below can be written as the
  // service would send them, failures included.
  const apiAnswering = (reply: unknown) =>
    ({
      version: {
        get: () => Promise.resolve(reads(readAppVersion, 'version', emptyAs(''))([reply, undefined])),
      },
    }) as unknown as Api
  const serverAt = (version: string) =>
    apiAnswering({ status: 'success', data: { current_app_version: version } })
  // The Apple link is empty unless given, which is why the iPhone case ends with no link instead
  // of falling back to Google's.
  const store = (type: string, google: string, apple = '') =>
    localStorage.setItem(
      'sys_param',
      JSON.stringify([
        { param_type: 'app_version_required_type', param_value: type },
        ...texts,
        { param_type: 'app_version_google_redirect', param_value: google },
        { param_type: 'app_version_apple_redirect', param_value: apple },
      ]),
    )

  const PLAY = 'https://play.example.com/app'
  const MARKET = 'market://details?id=shop.orvel'
  // The type chooses between notice and dialog, the device chooses the link, and 'opens' lists the
  // phone calls the update button should cause; an empty list means the link is unusable.
  it.each([
    {
      name: 'type "1": the closable notice with the filled texts, not the dialog; "#" is no store link',
      type: '1',
      link: '#',
      device: ANDROID,
      server: '1.10.19',
      shows: {
        versionNotice: true,
        versionNoticeTitle: 'v1.10.19 or [[version]]',
        versionNoticeText: 'Get 1.10.19',
        versionDialog: false,
        updateRedirectUrl: '#',
      },
      opens: [],
    },
    {
      name: 'type "1" with a store link: the update opens the phone browser',
      type: '1',
      link: PLAY,
      device: ANDROID,
      server: '2.0.0',
      shows: { versionNotice: true, versionDialog: false, updateRedirectUrl: PLAY },
      opens: [['open', PLAY, '_system', '']],
    },
    ...(['1', '2'] as const).map((type) => ({
      name: `type ${type} with a store of its own scheme still has the update button, which opens the store app`,
      type,
      link: MARKET,
      device: ANDROID,
      server: '2.0.0',
      shows: { versionNotice: type === '1', versionDialog: type === '2', updateRedirectUrl: MARKET },
      opens: [['handOff', MARKET]],
    })),
    {
      name: 'another type opens the blocking dialog; an iPhone with only a Google link gets no link',
      type: '2',
      link: PLAY,
      device: IPHONE,
      server: '1.10.19',
      shows: { versionDialog: true, versionDialogTitle: 'v1.10.19 or [[version]]', updateRedirectUrl: '' },
      opens: [],
    },
  ])('$name', async ({ type, link, device, server, shows, opens }) => {
    // The parameters must be stored first, because checkVersion takes the link, the required type
    // and the texts from them.
    store(type, link)
    await checkVersion(serverAt(server), device)
    expect(versionState).toMatchObject(shows)
    // The update button shows for a link the phone can open, and opens it.
    expect(isUsableStoreLink(versionState.updateRedirectUrl)).toBe(opens.length > 0)
    redirectStore()
    expect(opened).toEqual(opens)
  })

  it.each([
    ['a failed version request', { status: 'fail' }],
    ['a version that is not newer', { status: 'success', data: { current_app_version: '1.10.18' } }],
  ])('shows nothing after %s, yet sets the store link', async (_case, reply) => {
    // Type '2' would raise the blocking dialog if anything were announced. The link is still set
    // because checkVersion writes it before it asks for the server version.
    store('2', 'https://play.example.com/app')
    await checkVersion(apiAnswering(reply), ANDROID)
    expect([versionState.versionNotice, versionState.versionDialog, versionState.updateRedirectUrl]).toEqual([
      false,
      false,
      'https://play.example.com/app',
    ])
  })
})
