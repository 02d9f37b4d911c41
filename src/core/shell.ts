// The shell's published functions. The shell fills this at mount; screens call through it and
// never import the shell itself. Calls made before the shell has published are no-ops.
export interface ShellFunctions {
  openQR(): void
  notificationRefresh(): Promise<void>
  redirectLuckyDraw(): void
}

const published: Partial<ShellFunctions> = {}

export function publishShellFunctions(functions: Partial<ShellFunctions>): void {
  Object.assign(published, functions)
}

export const shell: ShellFunctions = {
  openQR: () => published.openQR?.(),
  notificationRefresh: () => published.notificationRefresh?.() ?? Promise.resolve(),
  redirectLuckyDraw: () => published.redirectLuckyDraw?.(),
}
