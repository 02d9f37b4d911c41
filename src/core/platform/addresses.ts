// Which schemes go where: the one list, read by the link helper and by each bridge, which opens
// only the schemes each service is for, whatever a caller hands it.

/** For a browser. */
export const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:'])
/** For the dialler or the mail app. */
export const PHONE_SCHEMES: ReadonlySet<string> = new Set(['tel:', 'mailto:'])
/** The platform stores' own links, which open the store app (the update button only). */
export const STORE_SCHEMES: ReadonlySet<string> = new Set(['market:', 'itms-apps:', 'itms-appss:'])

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
  return s !== null && WEB_SCHEMES.has(s)
}

/** A tel: or mailto: address, or an app store's own link, for the app that opens it. */
export function isHandOffAddress(url: string): boolean {
  const s = scheme(url)
  return s !== null && (PHONE_SCHEMES.has(s) || STORE_SCHEMES.has(s))
}
