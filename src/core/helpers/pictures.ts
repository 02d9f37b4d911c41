import { isWebAddress } from '@/core/platform/addresses'
import { settings } from '@/core/settings'

/**
 * A picture of a record (a relative text such as "uploadimages/x.svg") as a full address on the
 * content server; the empty text for nothing, or for anything but an http(s) address.
 */
export function pictureAddress(path: unknown): string {
  // Only a text names a picture: a number is no address.
  const raw = typeof path === 'string' ? path.trim() : ''
  if (raw === '') return ''
  try {
    const { href } = new URL(raw, `${settings.contentBase}/`)
    return isWebAddress(href) ? href : ''
  } catch {
    return ''
  }
}
