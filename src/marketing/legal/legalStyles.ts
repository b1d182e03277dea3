import type { CSSProperties } from 'react';

// Plain inline styles: these pages are also written out at build time, before any stylesheet runs.
export const legalFrameStyle: CSSProperties = {
  height: '100vh',
  overflowY: 'auto',
  boxSizing: 'border-box',
  padding: '24px 20px 64px',
  background: '#FFFFFF',
  color: '#171717',
  colorScheme: 'light',
  fontFamily: "'Inter', sans-serif",
  fontSize: 16,
  lineHeight: 1.6,
};

export const legalArticleStyle: CSSProperties = { maxWidth: 760, margin: '0 auto' };
export const legalH1Style: CSSProperties = { fontSize: 32, lineHeight: 1.25, fontWeight: 700, margin: '24px 0 16px' };
export const legalH2Style: CSSProperties = { fontSize: 20, lineHeight: 1.4, fontWeight: 600, margin: '32px 0 8px' };
export const legalParagraphStyle: CSSProperties = { margin: '0 0 12px' };
export const legalItalicStyle: CSSProperties = { margin: '16px 0 4px', fontStyle: 'italic', fontWeight: 600 };
export const legalLinkStyle: CSSProperties = { color: '#D02670' };
