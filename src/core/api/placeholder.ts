import type { Api } from './index'
import { errorPair, localFailure } from './pair'

// Stands in for $api between the HTTP module and the API module of start-up: every call,
// at any depth, resolves to a failure pair instead of reaching an unbound client.
export function placeholderApi(): Api {
  const call = (): Promise<unknown> =>
    Promise.resolve(errorPair(localFailure('-', '-', '$api is not bound yet')))
  const handler: ProxyHandler<() => Promise<unknown>> = {
    get: (_target, key) => (key === 'then' ? undefined : new Proxy(call, handler)),
    apply: () => call(),
  }
  return new Proxy(call, handler) as unknown as Api
}
