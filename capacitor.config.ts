import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.travel',
  appName: '澜途行旅',
  webDir: 'dist',
  android: {
    // The API host is https; only a loopback demo host is plain http.
    allowMixedContent: false,
  },
};

export default config;
