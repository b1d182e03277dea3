// The public pages' own entry: the page and the component kit, nothing of
// the app (no router either: each public page is a document of its own, and
// its links load the next one). The server sends these pages prerendered,
// so the first paint does not wait for this script.
import '../shell/fonts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline } from '@mui/material';
import { MarketingTheme } from './MarketingTheme';
import { publicPageAt } from './publicPages';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

const load = publicPageAt(window.location.pathname);
if (!load) {
  // Not a public page: the app answers this address.
  window.location.replace('/');
} else {
  // Rendered once the page has loaded, so the prerendered content gives way to the same content, never to a blank page.
  const { default: Page } = await load();
  createRoot(container).render(
    <StrictMode>
      <MarketingTheme>
        <CssBaseline />
        <Page />
      </MarketingTheme>
    </StrictMode>,
  );
}
