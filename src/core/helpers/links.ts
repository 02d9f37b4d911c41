/** Where an outside address opens: the in-app browser, or the phone's own browser. */
export type LinkTarget = '_blank' | '_system'

/** Hands an http(s) address to a browser. The phone bridge replaces the web default. */
export type LinkOpener = (url: string, target: LinkTarget, options: string) => void

const WEB_PROTOCOLS = new Set(['http:', 'https:'])
const PHONE_PROTOCOLS = new Set(['tel:', 'mailto:'])

// Without the phone bridge every address opens in a new window, cut off from this one.
export const webLinkOpener: LinkOpener = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer')
}

let opener: LinkOpener = webLinkOpener

/** Installs the browser that http(s) addresses go to (the phone bridge's, once it is known). */
export function setLinkOpener(next: LinkOpener): void {
  opener = next
}

/**
 * Opens an outside address. Only http: and https: (to the browser) and tel: and mailto: (to the
 * web view's own window, which hands them to the dialler or the mail app) are accepted; anything
 * else, relative addresses included, is refused. Returns whether the address was handed on.
 */
export function openOutsideLink(url: unknown, target: LinkTarget = '_blank', options = ''): boolean {
  if (typeof url !== 'string') return false
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    console.warn('Refused to open a link that is not a full address')
    return false
  }
  if (PHONE_PROTOCOLS.has(parsed.protocol)) {
    window.open(parsed.href, '_self')
    return true
  }
  if (!WEB_PROTOCOLS.has(parsed.protocol)) {
    // Only the scheme is logged: the rest of an address may carry codes or e-mail addresses.
    console.warn(`Refused to open a link with the scheme ${parsed.protocol}`)
    return false
  }
  opener(parsed.href, target, options)
  return true
}
