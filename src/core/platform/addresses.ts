// The bridge opens only the schemes each service is for, whatever a caller hands it.
function scheme(url: string): string | null {
  try {
    return new URL(url).protocol
  } catch {
    return null
  }
}

/** An http: or https: address, for a browser. */
export function isWebAddress(url: string): boolean {
  const s = scheme(url)
  return s === 'http:' || s === 'https:'
}

const HAND_OFF_SCHEMES = new Set(['tel:', 'mailto:', 'market:', 'itms-apps:', 'itms-appss:'])

/** A tel: or mailto: address, or an app store's own link, for the app that opens it. */
export function isHandOffAddress(url: string): boolean {
  const s = scheme(url)
  return s !== null && HAND_OFF_SCHEMES.has(s)
}
