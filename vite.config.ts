import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { serviceWorkerPlugin } from './serviceWorker.config';

// The dev server proxies everything the Node server owns, so the app talks to
// the same paths in development and in production.
const serverTarget = process.env.KELVRA_SERVER_URL ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [react(), serviceWorkerPlugin()],
  build: {
    outDir: 'dist',
    assetsDir: 'assets',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
  },
  server: {
    port: 3000,
    strictPort: true,
    proxy: {
      '/config.js': serverTarget,
      '/healthz': serverTarget,
      '/api': serverTarget,
      '/db': { target: serverTarget, ws: true },
    },
  },
});
