import type { CapacitorConfig } from '@capacitor/cli';

// The native project in android/ carries the same id and name; scripts/native_sync.test.ts checks it.
const config: CapacitorConfig = {
  appId: 'com.korvel.qalendra',
  appName: 'Qalendra',
  webDir: 'dist',
  // Console lines reach the device log only in debug builds, never in a release.
  loggingBehavior: 'debug',
  android: {
    // Every outside service is reached over https; plain http from the https page stays blocked.
    allowMixedContent: false,
  },
  plugins: {
    // The back button does what the system does (on the bottom screen of Android 12 and later: the
    // app goes to the background) until the page has its handler in place and turns the plug-in's
    // back handling on (src/platform/app_lifecycle.ts).
    App: { disableBackButtonHandler: true },
    // Content-server and web-service fetches go through the native HTTP stack on the device,
    // so the servers' missing CORS headers do not block them.
    CapacitorHttp: { enabled: true },
    // Images are saved to the app's own album, which needs no storage permission
    // (android/app/src/main/AndroidManifest.xml declares none).
    Media: { androidGalleryMode: false },
    // Prayer-time alerts: the one-colour status-bar icon (android/app/src/main/res/drawable) in the
    // theme's primary colour.
    LocalNotifications: { smallIcon: 'ic_stat_prayer_alert', iconColor: '#527988' },
  },
};

export default config;
