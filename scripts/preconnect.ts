// Connections to the service's origins, opened while the page still loads: the first sign-in
// and the home screen's first requests then find them ready. Only for origins other than the
// page's own (an empty address means the page's origin, which is connected already).
import type { HtmlTagDescriptor } from 'vite'

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

/**
 * Preconnect links: the loyalty service is fetched without credentials (a CORS connection of
 * its own, hence `crossorigin`), the content server's pictures with a plain one.
 */
export function preconnectTags(env: Record<string, string | undefined>): HtmlTagDescriptor[] {
  const api = originOf(env.VITE_API_BASE)
  const content = originOf(env.VITE_CONTENT_BASE) ?? api
  const link = (href: string, crossorigin: boolean): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: crossorigin ? { rel: 'preconnect', href, crossorigin: true } : { rel: 'preconnect', href },
    injectTo: 'head',
  })
  return [...(api ? [link(api, true)] : []), ...(content ? [link(content, false)] : [])]
}
