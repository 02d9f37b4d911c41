// What a release build must be given. vite.config.ts refuses a release build without it.

// The builds that talk to this machine's stand-in: `npm start`, the unit tests, the journeys'
// build and the demo (the benchmark's). Every other mode is a release and must be given its own
// https:// services.
const STANDIN_MODES = ['development', 'test', 'e2e', 'demo']
export const isReleaseMode = (mode: string) => !STANDIN_MODES.includes(mode)

const isSet = (value: string | undefined) => value !== undefined && value !== ''
export const scannerOn = (env: Record<string, string>) => ['true', '1'].includes(env.VITE_SCAN_INVOICE ?? '')

/**
 * What a release build (`npm run build`, or any mode but the stand-in's) must be given, as
 * messages; empty when it has everything.
 */
export function releaseBuildRefusals(env: Record<string, string>): string[] {
  const refusals: string[] = []
  const https = (key: string, what: string, required: boolean) => {
    const value = env[key]
    if (!isSet(value)) {
      if (required) refusals.push(`${key} (${what}) is not set: a release build needs its https:// address.`)
      return
    }
    let protocol = ''
    try {
      protocol = new URL(value as string).protocol
    } catch {
      // not an address at all
    }
    if (protocol !== 'https:') refusals.push(`${key} (${what}) must be an https:// address, not "${value}".`)
  }
  https('VITE_API_BASE', 'the loyalty-service address', true)
  https('VITE_CONTENT_BASE', 'the content address', false)
  https('VITE_PUSH_BASE', 'the push-service address', scannerOn(env))
  return refusals
}
