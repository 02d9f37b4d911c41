import { registerPlugin } from '@capacitor/core'
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging'

// The package's own entry registers a web implementation built on the Firebase JS SDK, which
// this app neither ships nor needs: push is used only inside the native app. Registering the
// native plugin by its name gives the same calls without it.
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging')
