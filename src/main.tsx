// Must run before anything rewrites the address bar (sign-in links carry codes).
import './data/page/initialAddress';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './shell/fonts';
import { AppRoot } from './shell/AppRoot';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

createRoot(container).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);
