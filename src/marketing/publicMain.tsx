// The public pages' own entry: the pages and the component kit, nothing of
// the app. The server sends these pages prerendered, so the first paint does
// not wait for this script.
import '../ui/fonts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline } from '@mui/material';
import { MarketingTheme } from './MarketingTheme';
import { PublicApp } from './PublicApp';
import { publicPageAt } from './publicPages';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

// English only, always light.
document.documentElement.setAttribute('lang', 'en');
document.documentElement.setAttribute('data-color-mode', 'light');

const path = window.location.pathname;
const load = publicPageAt(path);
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
        <PublicApp initial={{ path, Page }} />
      </MarketingTheme>
    </StrictMode>,
  );
}
