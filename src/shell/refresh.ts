/** The screen the refresh screen returns to: the named route it came from, if there is one. */
export function refreshReturn(cameFrom: unknown): string | undefined {
  if (typeof cameFrom !== 'string' || cameFrom === 'refresh' || cameFrom === 'notFound') return undefined
  return cameFrom
}
