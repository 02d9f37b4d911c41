/*
 * Starts a service for a test and pairs it with a client that drives it over HTTP. The client
 * holds only the address: what it seeds, breaks or clears lives in the service.
 */
import type { Db } from './db'
import type { Fault, LoggedRequest } from './context'
import { startStandin, type RunningStandin } from './serve'

/** A client for the control surface, shared by API tests and journeys. */
export class StandinControl {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__standin/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // fetch resolves on error statuses too, so without this a refused seed or fault would only
    // show later, as a puzzling test failure.
    if (!res.ok) throw new Error(`stand-in control ${method} ${path}: ${res.status}`)
    return res.json()
  }

  reset = () => this.call('POST', 'reset')
  seed = (patch: Db) => this.call('POST', 'seed', patch)
  db = () => this.call('GET', 'db') as Promise<Db>
  fault = (fault: Fault) => this.call('POST', 'faults', fault)
  clearFaults = () => this.call('DELETE', 'faults')
  requests = () => this.call('GET', 'requests') as Promise<LoggedRequest[]>
  clearRequests = () => this.call('DELETE', 'requests')
}

/** A private stand-in for one test file, in test mode, on a free port. */
export async function startTestStandin(
  staticDir?: string,
): Promise<RunningStandin & { control: StandinControl }> {
  // Port 0 lets the system choose, so the real address is known only from the running service.
  const running = await startStandin(0, { testMode: true, staticDir })
  return { ...running, control: new StandinControl(running.url) }
}
