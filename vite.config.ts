import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

// Ionic's component modules register nothing on import (each is defined when its React
// wrapper is used), yet their packages do not say so; without this every component of the
// toolkit lands in the first chunk.
const treeshake = {
  moduleSideEffects: [
    { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
    { test: /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]/, sideEffects: false },
  ],
};

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    // React, Ionic's core and the app frame make one first chunk of about 650 kB (170 kB gzip);
    // the screens are split off. The default 500 kB warning says nothing new.
    chunkSizeWarningLimit: 800,
    // The test harness is a second page of the web build; the Android bundle leaves it out.
    // Its own code goes under harness/, which the demo server serves only in test mode.
    rolldownOptions:
      mode === 'android'
        ? { treeshake }
        : {
            treeshake,
            input: { main: page('index.html'), harness: page('harness.html') },
            output: {
              entryFileNames: (chunk: { name: string }) =>
                chunk.name === 'harness' ? 'harness/[name]-[hash].js' : 'assets/[name]-[hash].js',
            },
          },
  },
}));
