/*
 * Checks how the app announces a newer version from two service answers: the system parameters,
 * which give the type, texts and store links, and the current app version. Type "1" gives a
 * closable notice, while the other types tried here give a dialog that stays. The tests seed or
 * fault the service before opening the app, then read the bridge log to see which links left the
 * app. The last two tests cover the copy of the parameters kept in localStorage under sys_param.
 */
import { test, expect, expectAccessible } from './fixtures'
import { endSplash, keepLanguage, openApp, stored } from './app'
import { bridgeCalls } from './bridge'
import { CATALOGUE } from './texts'
import { PATH, TENANT } from './paths'

const enUS = CATALOGUE['en-US']
const zhHK = CATALOGUE['zh-HK']

const PARAMS_PATH = `${PATH.systemParams}${TENANT}`
const STORE = 'https://play.example.com/store/apps/details?id=shop.orvel'

/**
 * Builds one parameter row. Rows are active unless told otherwise, and the load keeps just the
 * active ones in storage.
 */
const param = (param_type: string, lang: string, param_name: string, param_value: string, active = 1) => ({
  param_type,
  sys_module: '',
  lang,
  param_name,
  param_value,
  active,
})

/**
 * Type and Google link are the two things that vary between tests. The texts carry a [[version]]
 * placeholder, so 1.10.19 turns the English title into "Version 1.10.19 is here". The rows use the
 * service's language codes, en and zht, not the app's en-US and zh-HK.
 */
function versionParams(type: string, link: string) {
  return [
    param('app_version_required_type', 'en', 'Required', type),
    param('app_update_text', 'en', 'Version [[version]] is here', 'Update to <b>[[version]]</b> now.'),
    param('app_update_text', 'zht', '新版本 [[version]]', '請更新至 <b>[[version]]</b>。'),
    param('app_version_apple_redirect', 'en', 'App Store', '#'),
    param('app_version_google_redirect', 'en', 'Google Play', link),
  ]
}

for (const [lang, texts] of [
  ['en-US', enUS],
  ['zh-HK', zhHK],
] as const) {
  test(`${lang}: a newer version with type "1" is announced by a closable notice with an update button`, async ({
    page,
    standin,
  }) => {
    await standin.seed({
      sysParams: versionParams('1', STORE),
      appVersion: [{ current_app_version: '1.10.19' }],
    })
    await keepLanguage(page, lang)
    await openApp(page, '/', { keepSplash: true })
    const notice = page.locator('.version-notice')
    const title = lang === 'en-US' ? 'Version 1.10.19 is here' : '新版本 1.10.19'
    // It stands above the splash.
    await expect(page.getByTestId('splash')).toBeVisible()
    await expect(notice).toContainText(title)
    // Finding a b element shows that the text was rendered as markup and that the placeholder
    // inside it was filled as well.
    await expect(notice.locator('b')).toHaveText('1.10.19')
    // The splash has to go before the accessibility check and the tap, which are about the notice
    // over the home screen.
    await endSplash(page)
    await expectAccessible(page)

    await notice.getByRole('button', { name: texts.VERSION_UPDATE_BTN }).click()
    await expect(notice).toHaveCount(0)
    expect(await bridgeCalls(page, 'browser', 'open')).toEqual([
      { service: 'browser', call: 'open', args: [STORE, '_system', ''] },
    ])
  })
}

test('links inside the notice go out through the bridge, never followed by the web view', async ({
  page,
  standin,
}) => {
  // Only the zht text is replaced: the test keeps no language, and the app then shows Chinese.
  const params = versionParams('1', STORE).map((p) =>
    p.param_type === 'app_update_text' && p.lang === 'zht'
      ? {
          ...p,
          param_value:
            '詳情見 <a href="https://www.orvel.shop/news">最新消息</a>，或致電 <a href="tel:+85223456789">熱線</a>。',
        }
      : p,
  )
  await standin.seed({ sysParams: params, appVersion: [{ current_app_version: '1.10.19' }] })
  await openApp(page, '/')
  const notice = page.locator('.version-notice')
  await notice.getByRole('link', { name: '最新消息' }).click()
  await notice.getByRole('link', { name: '熱線' }).click()
  // The two kinds of link leave differently: a web address is opened in the in-app browser with
  // its location bar, while a tel: address is handed to the phone. toEqual on the whole browser
  // log also rules out any extra call.
  expect(await bridgeCalls(page, 'browser')).toEqual([
    { service: 'browser', call: 'open', args: ['https://www.orvel.shop/news', '_blank', 'location=yes'] },
    { service: 'browser', call: 'handOff', args: ['tel:+85223456789'] },
  ])
  // The app stayed where it was: the notice is still open on the home screen.
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  await expect(notice).toBeVisible()
})

test("a store link of the store's own scheme gives the blocking dialog its update button", async ({
  page,
  standin,
}) => {
  const market = 'market://details?id=shop.orvel'
  await standin.seed({
    sysParams: versionParams('2', market),
    appVersion: [{ current_app_version: '2.0.0' }],
  })
  // The dialog blocks above the splash and above any poster: nothing beneath it is closed first.
  await openApp(page, '/', { keepSplash: true })
  const dialog = page.getByTestId('version-dialog')
  await dialog.getByRole('button', { name: zhHK.VERSION_UPDATE_BTN }).click()
  // A market: address takes the handOff route like tel:, unlike the https store link, which goes
  // through open with _system.
  expect(await bridgeCalls(page, 'browser')).toEqual([
    { service: 'browser', call: 'handOff', args: [market] },
  ])
  await expect(dialog).toBeVisible()
})

test('a notice without a usable store link has only its close icon', async ({ page, standin }) => {
  // "#" is the placeholder for no link, so the update button is left out and the single button
  // counted below is the close icon.
  await standin.seed({ sysParams: versionParams('1', '#'), appVersion: [{ current_app_version: '2.0.0' }] })
  await openApp(page, '/')
  const notice = page.locator('.version-notice')
  await expect(notice).toContainText('新版本 2.0.0')
  await expect(notice.getByRole('button')).toHaveCount(1)
  await notice.getByRole('button', { name: zhHK.CLOSE_BTN_LABEL }).click()
  await expect(notice).toHaveCount(0)
})

test('an older or equal server version announces nothing', async ({ page, standin }) => {
  // 1.9.100 is older than 1.10.19 when the parts are compared as numbers, although plain text
  // order would put it later. Type "2" makes a wrong comparison visible as a blocking dialog.
  await standin.seed({
    sysParams: versionParams('2', STORE),
    appVersion: [{ current_app_version: '1.9.100' }],
  })
  await openApp(page, '/')
  // Waiting for the home screen first keeps the two absence checks from passing on a page that has
  // not started yet.
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  await expect(page.getByTestId('version-dialog')).toHaveCount(0)
  await expect(page.locator('.version-notice')).toHaveCount(0)
})

test('another type blocks the app with a dialog above the splash that nothing closes', async ({
  page,
  standin,
}) => {
  // 1.11 has two parts instead of three and must still count as newer.
  await standin.seed({ sysParams: versionParams('2', STORE), appVersion: [{ current_app_version: '1.11' }] })
  await keepLanguage(page, 'en-US')
  await openApp(page, '/', { keepSplash: true })
  const dialog = page.getByTestId('version-dialog')
  await expect(dialog).toContainText('Version 1.11 is here')
  await expect(page.getByTestId('splash')).toBeVisible()
  await expectAccessible(page)
  // Above the splash: the update button takes the tap.
  await dialog.getByRole('button', { name: enUS.VERSION_UPDATE_BTN }).click()
  expect(await bridgeCalls(page, 'browser', 'open')).toHaveLength(1)
  // Escape and a tap near the corner, outside the dialog, are the usual ways to dismiss one;
  // neither may work here.
  await page.keyboard.press('Escape')
  await page.mouse.click(10, 10)
  await expect(dialog).toBeVisible()
})

test('a failing parameter load keeps the earlier copy, which the version check then uses', async ({
  page,
  standin,
}) => {
  // The earlier copy has type "3" and no link in either store row, so a dialog without buttons can
  // only come from this copy, not from the failed load.
  const earlier = JSON.stringify(versionParams('3', '#'))
  // The callback runs in the page before the app's own scripts and cannot see the test's
  // variables, so the text is passed as an argument. Inside it, stored is that argument, not the
  // imported helper.
  await page.addInitScript((stored) => localStorage.setItem('sys_param', stored), earlier)
  await standin.fault({ path: PARAMS_PATH, status: 500 })
  await standin.seed({ appVersion: [{ current_app_version: '1.10.20' }] })
  await openApp(page, '/', { keepSplash: true })
  const dialog = page.getByTestId('version-dialog')
  await expect(dialog).toContainText('新版本 1.10.20')
  // No usable link: the dialog has no control at all.
  await expect(dialog.getByRole('button')).toHaveCount(0)
  // Compared as raw text, so even writing back the same rows in another form would fail.
  expect(await stored(page, 'sys_param')).toBe(earlier)
})

test('a successful load replaces the stored parameters with the active ones', async ({ page, standin }) => {
  await page.addInitScript(() => {
    // Init scripts run again on every page load. The session flag limits the old value to the
    // first one, so a reload would not put it back over the app's saved rows.
    if (!sessionStorage.getItem('seeded'))
      localStorage.setItem('sys_param', '[{"param_type":"old","active":1}]')
    sessionStorage.setItem('seeded', '1')
  })
  await openApp(page, '/')
  // The expected value is read from the service's own data, so the test follows the seed when that
  // changes.
  const seeded = ((await standin.db()).sysParams ?? []).filter((p) => p.active === 1)
  // Saving happens some time after the reply, hence the poll; a missing entry reads as an empty
  // list and is simply tried again.
  await expect
    .poll(async () => JSON.parse((await stored(page, 'sys_param')) ?? '[]') as unknown)
    .toEqual(seeded)
})
