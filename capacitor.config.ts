import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvel.qalendra',
  appName: 'Qalendra',
  webDir: 'dist',
  plugins: {
    // Content-server and web-service fetches go through the native HTTP stack on the device,
    // so the servers' missing CORS headers do not block them.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
