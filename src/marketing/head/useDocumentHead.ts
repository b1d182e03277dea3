/*
 * Applies a PageHead to the live document in a layout effect, before the browser paints, and
 * records one undo step for each change. The effect depends on the identity of the head object, so
 * callers should keep the same object between renders; a new one each time would undo and redo
 * every tag.
 */
import { useLayoutEffect } from 'react';
import type { HeadMeta, PageHead } from './pageHead';

/**
 * Prefers property over name, as the creation code below does; if the two differed, a created tag
 * would not be found again.
 */
function metaSelector(meta: HeadMeta): string {
  return meta.property !== undefined
    ? `meta[property="${CSS.escape(meta.property)}"]`
    : `meta[name="${CSS.escape(meta.name ?? '')}"]`;
}

/**
 * Sets the page's title, meta tags and canonical link while the page is shown,
 * replacing tags of the same name (the served page may carry them already),
 * and puts back what was there before when the page goes.
 */
export function useDocumentHead(head: PageHead): void {
  useLayoutEffect(() => {
    const undo: Array<() => void> = [];
    const previousTitle = document.title;
    document.title = head.title;
    undo.push(() => {
      document.title = previousTitle;
    });

    // Changes the first matching tag or appends a new one, and records how to reverse exactly
    // that.
    const upsert = (selector: string, create: () => HTMLElement, attribute: string, value: string) => {
      const existing = document.head.querySelector<HTMLElement>(selector);
      if (existing) {
        const before = existing.getAttribute(attribute);
        existing.setAttribute(attribute, value);
        undo.push(() => {
          // Null means the attribute was absent, which differs from an empty value.
          if (before === null) existing.removeAttribute(attribute);
          else existing.setAttribute(attribute, before);
        });
      } else {
        const element = create();
        element.setAttribute(attribute, value);
        document.head.appendChild(element);
        undo.push(() => element.remove());
      }
    };

    for (const meta of head.meta) {
      upsert(
        metaSelector(meta),
        () => {
          const element = document.createElement('meta');
          if (meta.property !== undefined) element.setAttribute('property', meta.property);
          else element.setAttribute('name', meta.name ?? '');
          return element;
        },
        'content',
        meta.content,
      );
    }
    if (head.canonical !== undefined) {
      upsert(
        'link[rel="canonical"]',
        () => {
          const element = document.createElement('link');
          element.rel = 'canonical';
          return element;
        },
        'href',
        head.canonical,
      );
    }
    return () => {
      // Order matters when two entries hit the same tag: after A became B and then C, going
      // backwards restores B, then A, while going forwards would end on B.
      for (const step of undo.reverse()) step();
    };
  }, [head]);
}
