import type { CapacitorConfig } from '@capacitor/cli';

// The Android app (android/, synced with `node scripts/cap.mjs sync android`):
// its id and name, and the defaults of the notification plugins.
const config: CapacitorConfig = {
  appId: 'com.quickfern.client',
  appName: 'QuickFern Client',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The status-bar icon: the app's fern as a silhouette (android/…/drawable-*/ic_stat_quickfern.png).
    LocalNotifications: { smallIcon: 'ic_stat_quickfern', iconColor: '#E85D2A' },
    // No "alert": the app shows pushes that arrive in the foreground itself, as local notifications on
    // the alerts channel; with it Android would show each of them twice.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
  },
};

export default config;
