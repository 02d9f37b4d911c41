import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'shop.orvel.member',
  appName: 'Orvel Shop',
  webDir: 'dist',
  plugins: {
    // A message that arrives in front is shown by the app itself as a notice, not by the system.
    FirebaseMessaging: { presentationOptions: ['badge', 'sound'] },
  },
}

export default config
