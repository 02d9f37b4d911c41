import type { BootContext, BootModule } from './types'

/**
 * Runs the start-up modules strictly one after another. The first failure stops the run:
 * later modules never start and exactly one error line is written. Returns whether all ran.
 */
export async function runBoot(
  modules: readonly BootModule[],
  ctx: BootContext,
  log: (line: string, error: unknown) => void = (line, error) => console.error(line, error),
): Promise<boolean> {
  for (const [index, module] of modules.entries()) {
    try {
      await module(ctx)
    } catch (error) {
      log(`Start-up stopped: module ${index + 1} of ${modules.length} failed:`, error)
      return false
    }
  }
  return true
}
