// The legal pages' own entry. Their prerendered HTML is the whole page, so
// all that is left to do is the one button: no component kit, no React.
import { LEGAL_BACK_ATTRIBUTE } from './legal/legalBackAttribute';

document.querySelector(`[${LEGAL_BACK_ATTRIBUTE}]`)?.addEventListener('click', () => window.location.assign('/'));
