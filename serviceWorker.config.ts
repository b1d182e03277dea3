import { VitePWA } from 'vite-plugin-pwa';

/**
 * The service worker of the production build: it precaches the app shell
 * (the page, scripts, styles, icons), so the app opens without a
 * connection. Each build writes a new precache list; the new worker takes
 * over as soon as it is installed, and the next page load runs the new
 * version. The open page is never reloaded by it, so nothing typed is lost.
 * The dev server gets no worker (it is off there by default and the page
 * registers it only in production builds).
 */
export function serviceWorkerPlugin() {
  return VitePWA({
    strategies: 'generateSW',
    // The page registers the worker itself (src/shell/serviceWorker).
    injectRegister: false,
    // The manifest is a file of its own under public/favicons.
    manifest: false,
    workbox: {
      globPatterns: ['index.html', 'assets/**/*.{js,css}', 'favicons/*.{png,svg,ico,webmanifest}', 'logos/*.png'],
      // Fonts come as a subset per script and weight: each is kept once a page has used it.
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/') && /\.woff2?$/.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'kelvra-fonts', cacheableResponse: { statuses: [200] } },
        },
        // The runtime configuration always comes from the network while there is one (no time limit,
        // so a slow answer is awaited, never replaced by the copy). Without a connection the last copy
        // the server sent stands in: the address of the sync service decides which local database the
        // app opens, and the built-in defaults would open an empty one.
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/config.js',
          handler: 'NetworkFirst',
          options: { cacheName: 'kelvra-runtime-config', cacheableResponse: { statuses: [200] } },
        },
      ],
      navigateFallback: '/index.html',
      // Service paths are never answered by the worker; the public pages the server
      // prerenders come from the server, so they keep their head tags.
      navigateFallbackDenylist: [/^\/(db|api|healthz)(\/|$)/, /^\/config\.js$/, /^\/(go|support|affiliate|privacy|terms)(\/|$)/],
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    },
  });
}
