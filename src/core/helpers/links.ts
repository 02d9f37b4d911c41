// The one way out of the app to an address. Everything goes through the phone bridge (its
// browsers, or its hand-off to the dialler, mail app or app store), so the e2e build's test
// bridge sees every outside link a member opens.
import { phone } from '@/core/platform'
import { PHONE_SCHEMES, STORE_SCHEMES, WEB_SCHEMES, isWebAddress } from '@/core/platform/addresses'

/** An http: or https: address (for a browser). */
export { isWebAddress }

/** Where an outside address opens: the in-app browser, or the phone's own browser. */
export type LinkTarget = '_blank' | '_system'

function readAddress(url: unknown): URL | undefined {
  if (typeof url !== 'string') return undefined
  try {
    return new URL(url.trim())
  } catch {
    return undefined
  }
}

function handOn(url: unknown, target: LinkTarget, options: string, store: boolean): boolean {
  const parsed = readAddress(url)
  if (!parsed) {
    console.warn('Refused to open a link that is not a full address')
    return false
  }
  const { protocol, href } = parsed
  if (PHONE_SCHEMES.has(protocol) || (store && STORE_SCHEMES.has(protocol))) {
    return phone().browser.handOff(href)
  }
  if (!WEB_SCHEMES.has(protocol)) {
    // Only the scheme is logged: the rest of an address may carry codes or e-mail addresses.
    console.warn(`Refused to open a link with the scheme ${protocol}`)
    return false
  }
  void phone().browser.open(href, target, options)
  return true
}

/**
 * Opens an outside address. Only http: and https: (to the in-app or the phone's browser, with
 * the in-app browser's option text) and tel: and mailto: (handed to the dialler or the mail
 * app) are accepted; anything else, relative addresses included, is refused. Returns whether
 * the address was handed on.
 */
export function openOutsideLink(url: unknown, target: LinkTarget = '_blank', options = ''): boolean {
  return handOn(url, target, options, false)
}

/**
 * A store link the update button can open: an http(s) address or one of the stores' own
 * schemes (market://, itms-apps://). Only an empty link or "#" means no button; any other
 * text that is not such an address means none either, since the button could not open it.
 */
export function isUsableStoreLink(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '' || url.trim() === '#') return false
  const parsed = readAddress(url)
  return parsed !== undefined && (WEB_SCHEMES.has(parsed.protocol) || STORE_SCHEMES.has(parsed.protocol))
}

/** Opens a store link outside the app: the phone's browser, or the store app for its scheme. */
export function openStoreLink(url: unknown): boolean {
  if (!isUsableStoreLink(url)) return false
  return handOn(url, '_system', '', true)
}
