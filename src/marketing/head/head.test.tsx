// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, renderHook } from '@testing-library/react';
import { marketingHead, pageHeadHtml } from './pageHead';
import { GO_HEAD } from './marketingHeads';
import { useDocumentHead } from './useDocumentHead';

// The tests share one document, so whatever a test leaves in the head would be found by the next
// one.
afterEach(() => {
  // Unmounting comes first, so that the hook's undo steps run while its tags are still in the
  // head.
  cleanup();
  document.head.innerHTML = '';
});

describe('marketingHead', () => {
  it('derives the link-preview tags and canonical address from the page', () => {
    // The base address has no slash at its end, because the path brings its own and the two are
    // simply joined.
    const head = marketingHead(GO_HEAD, 'https://todo.example.org');
    expect(head.canonical).toBe('https://todo.example.org/go');
    expect(head.meta).toContainEqual({ property: 'og:url', content: 'https://todo.example.org/go' });
    expect(head.meta).toContainEqual({ property: 'og:image', content: 'https://todo.example.org/og-images/go_image_v2.jpg' });
    expect(head.meta).toContainEqual({ property: 'og:title', content: GO_HEAD.title });
  });

  it('escapes text and attributes in written pages', () => {
    // Each value holds characters that would end a tag or an attribute if written raw. The
    // ampersand in the title also shows that escapes are not escaped twice.
    const html = pageHeadHtml({ title: 'A <b>&', meta: [{ name: 'description', content: '"><script>' }], canonical: 'x"y' });
    expect(html).toContain('<title>A &lt;b&gt;&amp;</title>');
    expect(html).toContain('content="&quot;&gt;&lt;script&gt;"');
    expect(html).toContain('href="x&quot;y"');
  });
});

describe('useDocumentHead', () => {
  it('replaces tags already in the page and puts everything back when the page goes', () => {
    // The page starts with a title and a description but no og:type tag or canonical link, so the
    // hook has to change existing tags as well as create new ones.
    document.title = 'App';
    document.head.insertAdjacentHTML('beforeend', '<meta name="description" content="App description">');
    const { unmount } = renderHook(() => useDocumentHead(marketingHead(GO_HEAD, 'https://todo.example.org')));

    expect(document.title).toBe(GO_HEAD.title);
    // A count of one proves that the existing tag was reused and no second one appended.
    expect(document.querySelectorAll('meta[name="description"]')).toHaveLength(1);
    expect(document.querySelector('meta[name="description"]')?.getAttribute('content')).toBe(GO_HEAD.description);
    expect(document.querySelector('meta[property="og:type"]')?.getAttribute('content')).toBe('website');
    expect(document.querySelector('link[rel="canonical"]')?.getAttribute('href')).toBe('https://todo.example.org/go');

    unmount();
    expect(document.title).toBe('App');
    expect(document.querySelector('meta[name="description"]')?.getAttribute('content')).toBe('App description');
    // Tags the hook created are removed, while the description above gets its old content back.
    expect(document.querySelector('meta[property="og:type"]')).toBeNull();
    expect(document.querySelector('link[rel="canonical"]')).toBeNull();
  });
});
