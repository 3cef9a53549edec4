import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.travel',
  appName: '澜途行旅',
  webDir: 'dist',
  android: {
    // The API host is https; only a loopback demo host is plain http.
    allowMixedContent: false,
    // Android 15 draws apps edge to edge (target SDK 35): keep the web view clear of the
    // status and navigation bars so the app bar and the bottom navigator stay reachable.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
