// Scratch runner (not committed): one figure at a time against the built app.
import { startStandin } from '../standin/serve'
import { buildApp } from './build'
import { launch } from './browser'
import { listEntry, homeWithData, walletEntry } from './screens'
import { tapToQr } from './member-card'
import { GROWTH_SCREENS } from './growth'

/**
 * Arguments in order: which figure, how many records for a list screen, how many repeats.
 */
const what = process.argv[2] ?? 'history'
const size = Number(process.argv[3] ?? 100)
const n = Number(process.argv[4] ?? 1)
/**
 * Any non-empty NOBUILD skips the build and serves what already lies in that folder.
 */
const dir = process.env.NOBUILD ? 'bench/results/build/app' : await buildApp()
const app = await startStandin(4710, { testMode: true, staticDir: dir })
const browser = await launch()
const post = (path: string, body: unknown) =>
  fetch(`${app.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
try {
  for (let i = 0; i < n; i++) {
    // Resetting inside the loop keeps one repeat's records out of the next.
    await post('/__standin/reset', {})
    await post('/__standin/seed', { popupBanners: [] })
    let r: unknown
    if (what === 'tap') r = await tapToQr(browser, `${app.url}/`)
    else if (what === 'home') r = await homeWithData(browser, `${app.url}/`)
    else if (what === 'wallet') r = await walletEntry(browser, `${app.url}/`)
    else {
      const screen = GROWTH_SCREENS.find((s) => s.path === what)!
      // Seeded after the reset and before the screen is entered, as listEntry expects its records
      // to be there already.
      await post('/__standin/seed', screen.records(size))
      r = await listEntry(browser, `${app.url}/`, screen)
    }
    // A run that could not be measured prints its reason as a string.
    console.log(what, size, JSON.stringify(r))
  }
} finally {
  await browser.close()
  await app.close()
}
