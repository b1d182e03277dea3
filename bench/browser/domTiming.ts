import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';

/** Resolves once an element matching the selector is in the document. */
export function appeared(selector: string, within: ParentNode = document): Promise<void> {
  return new Promise((resolve) => {
    if (within.querySelector(selector)) return resolve();
    const observer = new MutationObserver(() => {
      if (within.querySelector(selector)) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}

/** Resolves once no element matches the selector. */
export function gone(selector: string): Promise<void> {
  return new Promise((resolve) => {
    if (!document.querySelector(selector)) return resolve();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

export async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Renders the node into a new element at once; the answer unmounts it. */
export function mount(node: ReactNode): () => void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(node));
  return () => {
    root.unmount();
    host.remove();
  };
}
