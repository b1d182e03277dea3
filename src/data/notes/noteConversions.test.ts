// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as Y from 'yjs';
import { tutorialNotes } from '../../locales/tutorialNotes';
import {
  buildFullTextIndex,
  docJsonToPlainText,
  docToHtml,
  docToJson,
  htmlToDoc,
  isEmptyHtml,
  jsonToDoc,
} from './noteConversions';
import { noteToDoc } from './legacyNotes';
import { markdownToEditorHtml } from './markdownToEditorHtml';

/**
 * Runs HTML through the schema's parser, a Yjs document and the serializer, so the result differs
 * from the input wherever the schema drops or normalises something.
 */
const roundTrip = (html: string) => docToHtml(htmlToDoc(html));

describe('noteToDoc', () => {
  // Both notes trim to an empty string, so noteToDoc builds from an empty paragraph instead of
  // leaving the document without a block.
  it.each(['', '   \n '])('gives a blank note (%j) one empty paragraph and no tokens', (note) => {
    const { doc, docHtml, fullTextIndex } = noteToDoc(note);
    expect(docHtml).toBe('<p></p>');
    expect(docToJson(doc)).toEqual({ type: 'doc', content: [{ type: 'paragraph' }] });
    expect(fullTextIndex).toEqual([]);
  });

  // The rows take noteToDoc through its branches for notes with text. The leading blank of the
  // HTML row is trimmed before the check for an opening angle bracket. The last two rows parse as
  // JSON but are not an object of type "doc", so their characters go through the markdown path as
  // ordinary text.
  it.each([
    { kind: 'HTML', note: ' <p>Buy <strong>milk</strong></p>', html: '<p>Buy <strong>milk</strong></p>' },
    {
      kind: 'editor JSON',
      note: JSON.stringify({ type: 'doc', content: [{ type: 'heading', attrs: { level: 2 }, content: [{ type: 'text', text: 'Plan' }] }] }),
      html: '<h2>Plan</h2>',
    },
    { kind: 'markdown', note: '# Plan\n\n- one', html: '<h1>Plan</h1><ul><li><p>one</p></li></ul>' },
    { kind: 'a JSON array (markdown text)', note: '[1, 2]', html: '<p>[1, 2]</p>' },
    { kind: 'JSON of another type (markdown text)', note: '{"type":"list"}', html: '<p>{"type":"list"}</p>' },
  ])('reads $kind', ({ note, html }) => {
    expect(noteToDoc(note).docHtml).toBe(html);
  });

  it('turns the same note into the same document updates on every device', () => {
    const note = '- [x] Call the plumber\n\nThen ::relax::';
    // An update contains the client id of its insertions. With the fixed id the two conversions
    // are equal byte for byte, so merging them adds nothing; with random ids the merged note would
    // hold its content twice.
    expect(Y.encodeStateAsUpdate(noteToDoc(note).doc)).toEqual(Y.encodeStateAsUpdate(noteToDoc(note).doc));
    expect(noteToDoc(note).doc.clientID).toBe(1);
  });

  it('keeps a markdown task list as task items and a highlight as a mark', () => {
    // The capital X counts as checked, and the emphasis around "bags" is lost because task items
    // keep plain text only. The unclosed colons before "visa" stay in the HTML, but the index
    // trims them as punctuation at the edge of a word.
    const { docHtml, fullTextIndex } = noteToDoc('- [ ] Pack *bags*\n- [X] Book flight\n\nRemember ::passport:: and ::visa');
    expect(docHtml).toContain('<ul data-type="taskList"><li data-checked="false" data-type="taskItem">');
    expect(docHtml).toContain('<div><p>Pack bags</p></div>');
    expect(docHtml).toContain('<li data-checked="true" data-type="taskItem"><label><input type="checkbox" checked="checked">');
    expect(docHtml).toContain('<p>Remember <mark>passport</mark> and ::visa</p>');
    expect(fullTextIndex).toEqual(['pack', 'bags', 'book', 'flight', 'remember', 'passport', 'and', 'visa']);
  });
});

describe('markdownToEditorHtml', () => {
  // Text between the colon pairs is taken literally, which is why "*deal*" keeps its asterisks.
  // Code without a language loses its trailing blank lines, while code with one ends in exactly
  // one line break.
  it.each([
    { kind: 'not text', markdown: 42, html: '' },
    { kind: 'a word between two pairs of colons', markdown: 'a ::big *deal*:: here', html: '<p>a <mark>big *deal*</mark> here</p>\n' },
    { kind: 'one pair of colons', markdown: 'time:: 10', html: '<p>time:: 10</p>\n' },
    { kind: 'raw HTML', markdown: '<script>alert(1)</script>\n\nx <b>y</b>', html: '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>\n<p>x &lt;b&gt;y&lt;/b&gt;</p>\n' },
    { kind: 'a bare web address', markdown: 'see www.example.com', html: '<p>see <a href="http://www.example.com">www.example.com</a></p>\n' },
    { kind: 'a code block without a language', markdown: '```\nlet a = 1\n\n\n```', html: '<pre><code>let a = 1</code></pre>\n' },
    { kind: 'a code block with a language', markdown: '```js\nlet a = 1\n```', html: '<pre><code class="language-js">let a = 1\n</code></pre>\n' },
    { kind: 'a rule', markdown: '---', html: '<div data-type="horizontalRule" contenteditable="false" class=""><hr></div>\n' },
  ])('renders $kind', ({ markdown, html }) => {
    expect(markdownToEditorHtml(markdown)).toBe(html);
  });

  it('writes task items in the editor form, as plain text, dropping what is nested in them', () => {
    // Only the first block of an item is read, so the nested list is left out. The link is reduced
    // to its text, and "docs" in angle brackets arrives as an HTML token whose raw characters are
    // kept and then escaped.
    expect(markdownToEditorHtml('- [x] Read [the <docs>](https://x.y) *now*\n  - nested\n- [ ] next')).toBe(
      '<ul data-type="taskList">\n' +
        '<li data-type="taskItem" data-checked="true"><label contenteditable="false"><input type="checkbox" checked="checked"><span></span></label>' +
        '<div><p>Read the &lt;docs&gt; now</p></div></li>\n' +
        '<li data-type="taskItem" data-checked="false"><label contenteditable="false"><input type="checkbox"><span></span></label>' +
        '<div><p>next</p></div></li>\n</ul>\n',
    );
  });
});

describe('the notes schema through HTML', () => {
  it('keeps a horizontal rule through the round trip and ignores a bare hr', () => {
    const html = '<p>a</p><div data-type="horizontalRule"><hr></div><p>b</p>';
    expect(roundTrip(html)).toBe(html);
    // The schema reads a rule from the wrapping div alone, so a bare hr matches nothing and
    // disappears between the two paragraphs.
    expect(roundTrip('<p>a</p><hr><p>b</p>')).toBe('<p>a</p><p>b</p>');
  });

  // The outcomes follow the rules of isAllowedLinkHref. The tab is removed before the scheme is
  // read, so "java\tscript:" is judged as "javascript:", and upper case is lowered first.
  // "page?x=1#top" has no scheme and passes as a link within the app, while "//evil.example" has
  // none either but is refused for its leading slashes.
  it.each([
    { href: '/anyday', kept: true },
    { href: 'https://kelvra.app', kept: true },
    { href: 'http://kelvra.app', kept: true },
    { href: 'mailto:support@kelvra.app', kept: true },
    { href: 'page?x=1#top', kept: true },
    { href: 'javascript:alert(1)', kept: false },
    { href: 'java\tscript:alert(1)', kept: false },
    { href: 'JAVASCRIPT:alert(1)', kept: false },
    { href: 'data:text/html,hi', kept: false },
    { href: 'ftp://files.example', kept: false },
    { href: '//evil.example', kept: false },
  ])('a link to $href is kept: $kept', ({ href, kept }) => {
    const html = roundTrip(`<p><a href="${href}">link</a></p>`);
    // A refused target costs the text its link mark but not its characters, so the word must be
    // there in both cases.
    expect(html.includes('<a ')).toBe(kept);
    expect(html).toContain('link');
  });

  it('keeps the relative link of the tutorial and its target, and new tabs never get the opener', () => {
    expect(roundTrip(tutorialNotes.tagYourToDos)).toContain('<a target="_self" rel="noopener noreferrer nofollow" href="/anyday">Anyday</a>');
    // The incoming rel value is replaced, not extended: "opener" is gone from the result.
    expect(roundTrip('<p><a href="https://x.y" target="_blank" rel="opener">x</a></p>')).toBe(
      '<p><a target="_blank" rel="noopener noreferrer nofollow" href="https://x.y">x</a></p>',
    );
  });

  it('keeps what the schema knows and drops the rest', () => {
    const html =
      '<h2 data-block-id="b1" style="text-align: center">T</h2>' +
      '<p><mark data-color="#ffd400">hi</mark> <s>old</s> <u>u</u><img src="x.png"><script>alert(1)</script></p>' +
      '<blockquote><p>q</p></blockquote>' +
      '<div class="node-aiWriter" data-id="i1" data-author-id="u1" data-author-name="Ada"></div>';
    // The image and the script vanish without taking their paragraph along. The highlight had only
    // a data-color, and rendering derives the background style from it. The style of the heading
    // comes back in serialised form, with a closing semicolon.
    expect(roundTrip(html)).toBe(
      '<h2 data-block-id="b1" style="text-align: center;">T</h2>' +
        '<p><mark data-color="#ffd400" style="background-color: #ffd400; color: inherit;">hi</mark> <s>old</s> <u>u</u></p>' +
        '<blockquote><p>q</p></blockquote>' +
        '<div data-id="i1" data-author-id="u1" data-author-name="Ada" class="node-aiWriter"></div>',
    );
  });

  it('renders a document with content it does not know without losing the rest', () => {
    const doc = new Y.Doc();
    // The tree is built by hand because parsing HTML could not put a node unknown to the schema
    // into the document.
    const table = new Y.XmlElement('table');
    const paragraph = new Y.XmlElement('paragraph');
    paragraph.insert(0, [new Y.XmlText('kept')]);
    table.insert(0, [paragraph]);
    doc.getXmlFragment('default').insert(0, [table]);
    // toSchemaNodes replaces the unknown table with its converted children, so the paragraph moves
    // up to the top level.
    expect(docToHtml(doc)).toBe('<p>kept</p>');
    // Rendering works on a JSON copy, so the table is still in the document afterwards.
    expect(doc.getXmlFragment('default').length).toBe(1);
  });

  it('sets the client id of a new document only when one is given', () => {
    expect(htmlToDoc('<p>x</p>', 7).clientID).toBe(7);
    // Zero is falsy, so jsonToDoc treats it like a missing id and keeps the one Yjs generated.
    expect(jsonToDoc({ type: 'doc', content: [] }, 0).clientID).not.toBe(0);
  });
});

describe('reading notes', () => {
  // A non-breaking space counts as blank because trim removes it. The task list is empty despite
  // its checkbox, since only text and images count as something to show.
  it.each([
    { html: '', empty: true },
    { html: '<p></p>', empty: true },
    { html: '<p>   </p><p>&nbsp;</p>', empty: true },
    {
      html: '<ul data-type="taskList"><li data-type="taskItem" data-checked="false"><label><input type="checkbox"><span></span></label><div><p></p></div></li></ul>',
      empty: true,
    },
    { html: '<p><img src="cat.png"></p>', empty: false },
    { html: '<p>x</p>', empty: false },
  ])('isEmptyHtml($html) is $empty', ({ html, empty }) => {
    expect(isEmptyHtml(html)).toBe(empty);
  });

  // The separator is a blank and two line breaks, placed between text nodes and not just between
  // blocks. So "a " followed by a bold "b" gives two blanks before the breaks, one from the text
  // and one from the separator. The list gives nothing because its direct children are items
  // without text of their own.
  it.each([
    {
      kind: 'a heading and a paragraph',
      json: { type: 'doc', content: [{ type: 'heading', content: [{ type: 'text', text: 'Plan' }] }, { type: 'paragraph', content: [{ type: 'text', text: 'Go' }] }] },
      text: 'Plan \n\nGo',
    },
    { kind: 'only a bullet list', json: { type: 'doc', content: [{ type: 'bulletList', content: [{ type: 'listItem', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'x' }] }] }] }] }, text: '' },
    {
      kind: 'marked text',
      json: { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'a ' }, { type: 'text', text: 'b', marks: [{ type: 'bold' }] }] }] },
      text: 'a  \n\nb',
    },
    { kind: 'nothing', json: null, text: '' },
    { kind: 'text that is not JSON', json: '  not json ', text: 'not json' },
  ])('docJsonToPlainText of $kind', ({ json, text }) => {
    expect(docJsonToPlainText(json as never)).toBe(text);
  });

  // The comma after the bold name starts a text node of its own, becomes a word by itself and is
  // dropped once trimmed to nothing. "Anna-Lena" splits at the hyphen, "(maybe)" loses its
  // brackets, and "Örjan" keeps its first letter because the trimming pattern knows Unicode
  // letters.
  it.each([
    { html: '', tokens: [] },
    { html: '<p></p><hr>', tokens: [] },
    { html: '<p>Call <strong>Anna-Lena</strong>, then (maybe) Örjan!</p>', tokens: ['call', 'anna', 'lena', 'then', 'maybe', 'örjan'] },
  ])('buildFullTextIndex($html)', ({ html, tokens }) => {
    expect(buildFullTextIndex(html)).toEqual(tokens);
  });
});
