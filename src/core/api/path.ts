// Path building: every value fills exactly one segment, strictly RFC 3986 encoded.

/** A value that fills one path segment; none gives an empty segment. */
export type SegmentValue = string | number | null | undefined

const UNRESERVED = /[A-Za-z0-9\-._~]/
const utf8 = new TextEncoder()

/**
 * Percent-encodes everything outside A-Z a-z 0-9 - . _ ~ as UTF-8 bytes. Unlike
 * encodeURIComponent it also encodes !*'() and never throws (a lone surrogate becomes U+FFFD).
 */
export function encodeSegment(value: SegmentValue): string {
  if (value === null || value === undefined) return ''
  const text = typeof value === 'number' ? String(value) : value
  let out = ''
  for (const char of text) {
    if (UNRESERVED.test(char)) {
      out += char
      continue
    }
    for (const byte of utf8.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`
  }
  return out
}

/** The names in braces of a path template, {tenant} excepted (the client fills it). */
export type TemplateNames<T extends string> = T extends `${string}{${infer Name}}${infer Rest}`
  ? (Name extends 'tenant' ? never : Name) | TemplateNames<Rest>
  : never

/**
 * A request path together with the template it was built from. Diagnostics name only the
 * template, so values in the path (e-mail addresses, passwords, codes) never reach a log.
 */
export interface ApiPath {
  readonly url: string
  readonly template: string
  /** Set when a value cannot travel as a segment; the request is then not sent. */
  readonly refused?: string
}

// URL parsers fold "." and ".." segments into the path, which would
// send the request elsewhere; no encoding keeps them, so such a value is refused.
const DOT_SEGMENT = /^\.\.?$/

/**
 * Builds a path from a template such as "/crm/appcustomer/isexist/{tenant}/{email}".
 * Call it when the operation is called, so session values are read then.
 */
export function buildPath<T extends string>(
  template: T,
  tenant: string,
  values: Record<TemplateNames<T>, SegmentValue>,
): ApiPath {
  return fillPath(template, tenant, values)
}

/** buildPath without the compile-time check of the names. */
export function fillPath(
  template: string,
  tenant: string,
  named: Readonly<Record<string, SegmentValue>>,
): ApiPath {
  let refused: string | undefined
  const url = template.replace(/\{([^}]+)\}/g, (_, name: string) => {
    const segment = encodeSegment(name === 'tenant' ? tenant : named[name])
    if (DOT_SEGMENT.test(segment)) refused = `the value of {${name}} cannot be a path segment`
    return segment
  })
  return refused === undefined ? { url, template } : { url, template, refused }
}

/**
 * The template form of a path given as a plain text: the fixed words up to the tenant stay,
 * every later segment becomes "{value}".
 */
export function maskPath(path: string, tenant: string): string {
  const segments = path.split('/')
  const at = segments.indexOf(encodeSegment(tenant))
  if (at < 0) return segments.map((s, i) => (i === 0 || s === '' ? s : '{value}')).join('/')
  return segments.map((s, i) => (i < at ? s : i === at ? '{tenant}' : '{value}')).join('/')
}
