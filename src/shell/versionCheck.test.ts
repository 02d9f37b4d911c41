import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Notify } from 'quasar'
import type { Api } from '@/core/api'
import { appLocales, loadCatalogue, setLocale } from '@/core/catalogues'
import * as platform from '@/core/platform'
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

vi.mock('quasar', () => ({ Notify: { create: vi.fn() } }))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile'

describe('classifyDevice', () => {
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

const texts = [
  {
    param_type: 'app_update_text',
    lang: 'en',
    param_name: 'v[[version]] or [[version]]',
    param_value: 'Get [[version]]',
  },
  { param_type: 'app_update_text', lang: 'zht', param_name: '新版本 [[version]]', param_value: '請更新' },
]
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

  it.each([
    ['the same version', { serverVersion: '1.10.18' }],
    ['no server version', { serverVersion: '' }],
    ['no update text', { updateTexts: [] }],
    ['no text in the current language', { updateTexts: texts.slice(1) }],
  ])('shows nothing for %s', (_case, over: Partial<VersionFacts>) => {
    expect(announcement(facts(over))).toBeUndefined()
  })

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
    Object.assign(versionState, {
      updateRedirectUrl: '',
      versionDialogTitle: '',
      versionDialogContext: '',
      versionDialog: false,
    })
    opened.length = 0
    vi.mocked(Notify.create).mockClear()
    const bridge = {
      browser: {
        open: (...args: unknown[]) => (opened.push(['open', ...args]), Promise.resolve(true)),
        handOff: (...args: unknown[]) => (opened.push(['handOff', ...args]), true),
      },
    }
    vi.spyOn(platform, 'phone').mockReturnValue(bridge as unknown as PhoneBridge)
  })

  const apiAnswering = (reply: unknown) =>
    ({ version: { get: () => Promise.resolve([reply, undefined] as const) } }) as unknown as Api
  const serverAt = (version: string) =>
    apiAnswering({ status: 'success', data: { current_app_version: version } })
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

  it('type "1" with a "#" link: a notice with the close icon alone', async () => {
    const create = vi.mocked(Notify.create)
    store('1', '#')
    await checkVersion(serverAt('1.10.19'), ANDROID)
    const options = create.mock.calls[0]?.[0] as {
      actions: { label?: string }[]
      position: string
      timeout: number
    }
    expect([options.position, options.timeout, options.actions.length, options.actions[0]?.label]).toEqual([
      'top',
      0,
      1,
      undefined,
    ])
  })

  it('type "1" with a store link: the update button first, and it opens the phone browser', async () => {
    const create = vi.mocked(Notify.create)
    store('1', 'https://play.example.com/app')
    await checkVersion(serverAt('2.0.0'), ANDROID)
    const options = create.mock.calls[0]?.[0] as { actions: { label?: string; handler?: () => void }[] }
    expect(options.actions.map((a) => a.label)).toEqual(['Update', undefined])
    options.actions[0]?.handler?.()
    expect(opened).toEqual([['open', 'https://play.example.com/app', '_system', '']])
  })

  it.each(['1', '2'])(
    'type %s with a store of its own scheme still has the update button, which opens the store app',
    async (type) => {
      const create = vi.mocked(Notify.create)
      store(type, 'market://details?id=shop.orvel')
      await checkVersion(serverAt('2.0.0'), ANDROID)
      if (type === '1') {
        const options = create.mock.calls[0]?.[0] as { actions: { label?: string }[] }
        expect(options.actions.map((a) => a.label)).toEqual(['Update', undefined])
      } else {
        expect(versionState.versionDialog).toBe(true)
      }
      redirectStore()
      expect(opened).toEqual([['handOff', 'market://details?id=shop.orvel']])
    },
  )

  it('server markup in the notice is cleaned', async () => {
    const create = vi.mocked(Notify.create)
    localStorage.setItem(
      'sys_param',
      JSON.stringify([
        { param_type: 'app_version_required_type', param_value: '1' },
        {
          param_type: 'app_update_text',
          lang: 'en',
          param_name: '<img src=x onerror=alert(1)>New',
          param_value: '<b>Go</b><script>x()</script>',
        },
      ]),
    )
    await checkVersion(serverAt('1.10.19'), ANDROID)
    const options = create.mock.calls[0]?.[0] as { message: string; caption: string }
    expect(options.message).not.toMatch(/onerror|<script/)
    expect(options.caption).toBe('<b>Go</b>')
  })

  it('another type opens the blocking dialog; an iPhone with only a Google link gets no link', async () => {
    store('2', 'https://play.example.com/app')
    await checkVersion(serverAt('1.10.19'), IPHONE)
    expect(versionState).toMatchObject({
      versionDialog: true,
      versionDialogTitle: 'v1.10.19 or [[version]]',
      updateRedirectUrl: '',
    })
    redirectStore()
    expect(opened).toEqual([])
  })

  it.each([
    ['a failed version request', { status: 'fail' }],
    ['a version that is not newer', { status: 'success', data: { current_app_version: '1.10.18' } }],
  ])('shows nothing after %s, yet sets the store link', async (_case, reply) => {
    const create = vi.mocked(Notify.create)
    store('2', 'https://play.example.com/app')
    await checkVersion(apiAnswering(reply), ANDROID)
    expect([create.mock.calls.length, versionState.versionDialog, versionState.updateRedirectUrl]).toEqual([
      0,
      false,
      'https://play.example.com/app',
    ])
  })
})
