// Must run before anything rewrites the address bar (sign-in links carry codes).
import './data/page/initialAddress';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './shell/fonts';
import { AppRoot } from './shell/AppRoot';
import { removeServerHead } from './shell/appPageHeads';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

// The server's head tags were for link previews and the first paint; the pages set their own.
removeServerHead();
createRoot(container).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);
