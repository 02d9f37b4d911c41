// Content-Security-Policy for index.html: our own scripts, the service origins of the build,
// images over https. Dev mode also needs the Vite client's websocket and inline styles.
export function contentSecurityPolicy(env: Record<string, string>, mode: string, devPort = 5173): string {
  const origins = new Set<string>()
  for (const key of ['VITE_API_BASE', 'VITE_CONTENT_BASE', 'VITE_PUSH_BASE']) {
    const value = env[key]
    if (!value) continue
    try {
      origins.add(new URL(value).origin)
    } catch {
      // an unreadable address is left out rather than widening the policy
    }
  }
  const connect = ["'self'", ...origins]
  const img = ["'self'", 'data:', 'blob:', 'https:', ...origins]
  if (mode === 'development') connect.push(`ws://127.0.0.1:${devPort}`)
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Quasar sets inline style attributes on its components.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${img.join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    // The app posts nothing through forms: a form injected into the page cannot send it anywhere.
    "form-action 'none'",
  ].join('; ')
}
