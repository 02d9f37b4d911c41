import type { App } from 'vue'

// The app the kit's services are installed in; main.ts sets it before anything can need it. A
// service that the first screen never shows (the confirm dialogs) is installed with its first
// use, so its code stays off the first screen's bytes.
let kit: App | undefined

export function setKitApp(app: App): void {
  kit = app
}

export function kitApp(): App {
  if (!kit) throw new Error('the app is not created yet')
  return kit
}
