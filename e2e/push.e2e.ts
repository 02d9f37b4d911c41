import { test, expect } from './fixtures'
import { DEMO, openApp, openSignedIn, requestsTo } from './app'
import { bridgeCalls, deliverToken, pushBackground, pushForeground } from './bridge'
import { PATH, TENANT } from './paths'

/**
 * Ends in a slash because the notification's id follows it; the asterisk in the tests stands for
 * that id.
 */
const COUNTER = `${PATH.notificationRead}${TENANT}/`
const LIST = `${PATH.notifications}${TENANT}`

test('the shell registers for push at start and keeps the token out of the console', async ({ page }) => {
  const lines: string[] = []
  // Attached before the app opens, so that output from the start is caught too.
  page.on('console', (message) => lines.push(message.text()))
  await openApp(page, '/')
  await deliverToken(page, 'device-token-7f3a')
  // Waiting for this line proves that the token was handled; without it the check for its absence
  // could pass too early.
  await expect.poll(() => lines.some((l) => l.includes('push token received'))).toBe(true)
  expect(lines.join('\n')).not.toContain('device-token-7f3a')
  const calls = (await bridgeCalls(page, 'push')).map((c) => c.call)
  expect(calls).toEqual(expect.arrayContaining(['clearTray', 'getToken', 'requestPermission']))
})

test('a message opened from the tray with an an_id is counted once, without asking for the list', async ({
  page,
  standin,
}) => {
  await openApp(page, '/')
  // Drops the start-up requests, which would otherwise upset the check that the list was not asked
  // for.
  await standin.clearRequests()
  await pushBackground(page, { an_id: 2, gcm: { title: 'Welcome gift in your wallet', body: 'Open it' } })
  await expect
    .poll(() => requestsTo(standin, `${COUNTER}*`))
    .toEqual([expect.objectContaining({ method: 'PUT', path: `${COUNTER}2` })])
  expect(await requestsTo(standin, LIST)).toEqual([])
  expect((await standin.db()).notifications?.find((n) => n.an_id === 2)).toMatchObject({ read_count: 1 })
})

test('a message without an an_id is counted against the notification its title names', async ({
  page,
  standin,
}) => {
  await openApp(page, '/')
  await standin.clearRequests()
  await pushBackground(page, { aps: { alert: { title: '夏日水果優惠 今日開始', body: '' } } })
  await expect
    .poll(async () => (await requestsTo(standin, `${COUNTER}*`)).map((r) => r.path))
    .toEqual([`${COUNTER}3`])
})

test('a pushed post opens its details with the way back home', async ({ page }) => {
  await openApp(page, '/')
  // redirectPage is itself JSON text inside the message, hence the inner stringify.
  await pushBackground(page, { an_id: 1, redirectPage: JSON.stringify({ id: 101 }) })
  await page.clock.runFor(600)
  await expect(page.locator('[data-route="newsDetails"]')).toBeVisible()
  expect(await page.evaluate(() => (history.state as { params?: unknown }).params)).toEqual({
    id: 101,
    back: '/',
  })
})

test('a message in front shows its title and body as text at the top', async ({ page, standin }) => {
  await openApp(page, '/')
  await standin.clearRequests()
  await pushForeground(page, { gcm: { title: '<b>Flash sale</b>', body: 'Today <i>only</i>' } })
  // Were the title rendered as markup, the tags would not be part of the text and nothing would
  // match.
  await expect(page.getByText('<b>Flash sale</b>')).toBeVisible()
  await expect(page.getByText('Today <i>only</i>')).toBeVisible()
  expect(await requestsTo(standin, `${COUNTER}*`)).toEqual([])
})

test.describe('for a signed-in member', () => {
  test('each message recounts from the notification list', async ({ page, standin }) => {
    await openSignedIn(page, DEMO.amy)
    // The home screen recounts as a signed-in member enters it; let that count go first.
    await expect.poll(async () => (await requestsTo(standin, 'GET', LIST)).length > 0).toBe(true)
    await standin.clearRequests()
    await pushForeground(page, { gcm: { title: 'Hello', body: 'World' } })
    await expect.poll(async () => (await requestsTo(standin, 'GET', LIST)).length).toBe(1)
    await pushBackground(page, { an_id: 3 })
    // The requests are not cleared between the two messages, so the count goes from 1 to 2.
    await expect.poll(async () => (await requestsTo(standin, 'GET', LIST)).length).toBe(2)
  })
})
