import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompressPlugin } from './precompress.config';
import { serviceWorkerPlugin } from './serviceWorker.config';

// The dev server proxies everything the Node server owns, so the app talks to
// the same paths in development and in production.
const serverTarget = process.env.KELVRA_SERVER_URL ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [react(), serviceWorkerPlugin(), precompressPlugin()],
  build: {
    outDir: 'dist',
    assetsDir: 'assets',
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 1500,
    // The public pages have their own entries, so they never load the app.
    rollupOptions: {
      input: { app: 'index.html', public: 'public.html', legal: 'legal.html' },
      // Every page needs React and the kit's styling core: one chunk each
      // instead of dozens of small ones, each a request with its headers.
      // Entries export nothing, so shared chunks may be copied into them.
      preserveEntrySignatures: false,
      output: {
        strictExecutionOrder: true,
        codeSplitting: {
          // Small shared chunks are copied into the chunks that use them: each
          // separate file would cost a request and about a KiB of headers.
          // 28 KiB (before minifying) weighed least on the routes measured.
          inlineChunks: { maxSize: 28 * 1024 },
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            {
              name: 'styling',
              test: /node_modules[\\/](@emotion|@mui[\\/](system|utils|styled-engine|private-theming)|stylis|react-is|clsx|@babel[\\/]runtime|hoist-non-react-statics|prop-types|react-transition-group)[\\/]/,
              priority: 1,
            },
          ],
        },
      },
    },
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
