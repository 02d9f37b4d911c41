/** Resolves after `ms` milliseconds: a one-shot delay to await. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
