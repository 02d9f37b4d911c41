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

/** A tel: or mailto: address, for the dialler or mail app. */
export function isHandOffAddress(url: string): boolean {
  const s = scheme(url)
  return s === 'tel:' || s === 'mailto:'
}
