import { Fragment } from 'react';

/** A translated text whose "<b>…</b>" parts show in bold; everything else stays plain text. */
export function BoldMarkupText({ text }: { text: string }) {
  const parts = text.split(/<b>(.*?)<\/b>/);
  return (
    <>
      {parts.map((part, index) => (index % 2 === 1 ? <strong key={index}>{part}</strong> : <Fragment key={index}>{part}</Fragment>))}
    </>
  );
}
