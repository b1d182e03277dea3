import { describe, expect, it } from 'vitest';
import { safeLinkAddress } from './linkAddress';
import { hasVisibleContent, htmlToText, sanitizeNoteHtml } from './sanitizeHtml';

describe('sanitizeNoteHtml', () => {
  it.each([
    ['script with its content', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['uppercase script', '<SCRIPT>alert(1)</SCRIPT >x', 'x'],
    ['unclosed script', 'x<script>alert(1)', 'x'],
    ['style', '<style>p{}</style><p>x</p>', '<p>x</p>'],
    ['event handler', '<p onclick="alert(1)" class="c">x</p>', '<p>x</p>'],
    ['image leaves nothing', '<p><img src=x onerror=alert(1)>x</p>', '<p>x</p>'],
    ['svg subtree', '<svg><a href="javascript:alert(1)">x</a><script>1</script></svg>y', 'y'],
    ['iframe', '<iframe src="https://e.example"></iframe>ok', 'ok'],
    ['comment', 'a<!-- <script>alert(1)</script> -->b', 'ab'],
    ['unknown tag keeps text', '<h4>Deep</h4><table><tr><td>cell</td></tr></table>', 'Deepcell'],
    ['hr dropped', '<p>a</p><hr><p>b</p>', '<p>a</p><p>b</p>'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['entity-hidden scheme', '<a href="jav&#x61;script&colon;alert(1)">x</a>', '<a>x</a>'],
    ['tab in scheme', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['data link', '<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    ['relative link', '<a href="/logout">x</a>', '<a>x</a>'],
    ['quoted ">" in attribute', '<a title="a>b" href="https://e.example/?q=1&amp;r=2">x</a>', '<a title="a&gt;b" href="https://e.example/?q=1&amp;r=2">x</a>'],
    ['new-tab link gets rel', '<a href="https://e.example" target="_blank" rel="opener">x</a>', '<a href="https://e.example/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['mailto link', '<a href="mailto:a@b.example">m</a>', '<a href="mailto:a@b.example">m</a>'],
    ['text input dropped, checkbox kept', '<input type="text" value="x"><input type="checkbox" checked onclick="x()">', '<input type="checkbox" checked />'],
    ['stray brackets escaped', '1 < 2 > 0 & ok', '1 &lt; 2 &gt; 0 &amp; ok'],
    ['entities read, markup characters escaped again', '&lt;script&gt; &amp; &mdash;', '&lt;script&gt; &amp; \u2014'],
    ['unclosed tags closed', '<ul><li><strong>x', '<ul><li><strong>x</strong></li></ul>'],
    // A stray </p> opens an empty paragraph, as in browsers.
    ['stray closing tags', '</p></div>x<p>y</b></p>', '<p></p>x<p>y</p>'],
    ['task list survives', '<ul data-type="taskList"><li data-type="taskItem" data-checked="true"><label contenteditable="false"><input type="checkbox" checked><span></span></label><div><p>Done</p></div></li></ul>', '<ul data-type="taskList"><li data-type="taskItem" data-checked="true"><label contenteditable="false"><input type="checkbox" checked /><span></span></label><div><p>Done</p></div></li></ul>'],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeNoteHtml(input)).toBe(expected);
  });

  // Inputs where a hand-made tokenizer and a browser read the markup differently.
  it.each([
    ['unclosed tag swallowing the next one', '<p title="x<p>y</p>', ''],
    ['unclosed start tag at the end', 'ok<a href="https://e.example"', 'ok'],
    ['tag left open across a script', '<b>bold<script>alert(1)</script>', '<b>bold</b>'],
    ['comment ending early', 'a<!--> <script>alert(1)</script> -->b', 'a  --&gt;b'],
    ['comment never closed', 'a<!-- <script>alert(1)</script>', 'a'],
    ['markup inside an attribute', '<p title="--><script>alert(1)</script>">x</p>', '<p title="--&gt;&lt;script&gt;alert(1)&lt;/script&gt;">x</p>'],
    ['CDATA section', 'a<![CDATA[<script>alert(1)</script>]]>b', 'ab'],
    ['processing instruction', '<?xml version="1.0"?><p>x</p>', '<p>x</p>'],
    ['noscript hiding a tag in an attribute', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', ''],
    ['style swallowing a script', '<p>x<style>a</p><script>b</style>c', '<p>xc</p>'],
    ['script closer with odd spacing', '<script>alert(1)</script\t\n >x', 'x'],
    ['nested javascript: links', '<a href="javascript:alert(1)"><a href="javascript:alert(2)">x</a></a>', '<a><a>x</a></a>'],
    ['scheme split by a line break', '<a href="java&#10;script:alert(1)">x</a>', '<a>x</a>'],
    ['scheme with a leading control character', '<a href="&#1;javascript:alert(1)">x</a>', '<a>x</a>'],
    ['scheme in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['decimal entities without semicolons', '<a href="&#106&#97&#118&#97&#115&#99&#114&#105&#112&#116&#58alert(1)">x</a>', '<a>x</a>'],
    ['padded hex entities', '<a href="&#x0000006A;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['named entity for the colon', '<a href="javascript&colon;alert(1)">x</a>', '<a>x</a>'],
    ['unquoted attribute', '<a href=javascript:alert(1) target=_blank>x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['backtick-quoted attribute', '<a href=`javascript:alert(1)`>x</a>', '<a>x</a>'],
    ['vbscript and data schemes', '<a href="vbscript:msgbox(1)">v</a><a href="data:text/html;base64,PHNjcmlwdD4=">d</a>', '<a>v</a><a>d</a>'],
    ['duplicate href: the first counts', '<a href="javascript:alert(1)" href="https://e.example/">x</a>', '<a>x</a>'],
    ['svg with a script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>after', 'after'],
    ['svg foreign object', '<svg><foreignObject><p onclick="alert(1)">x</p></foreignObject></svg>y', 'y'],
    ['math with a link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>y', 'y'],
    ['math hiding a style', '<math><mi><style><img src=x onerror=alert(1)></style></mi></math>z', 'z'],
    ['namespaced tag names', '<svg:script>alert(1)</svg:script><x:a href="javascript:alert(1)">x</x:a>', 'alert(1)x'],
    ['template contents', '<template><p>hidden</p></template>shown', 'shown'],
    ['null byte in a tag name', '<scr\u0000ipt>alert(1)</scr\u0000ipt>x', 'alert(1)x'],
    ['slash instead of a space', '<p/onclick="alert(1)">x</p>', '<p>x</p>'],
    ['event handler on an allowed tag', '<a href="https://e.example/" onmouseover="alert(1)" style="x">x</a>', '<a href="https://e.example/">x</a>'],
    ['overlong attribute', `<a title="${'t'.repeat(3000)}" href="https://e.example/">x</a>`, '<a href="https://e.example/">x</a>'],
    ['checkbox with an extra type', '<input type="checkbox" type="image" src="x"><input type="image" type="checkbox">', '<input type="checkbox" />'],
  ])('survives %s', (_name, input, expected) => {
    expect(sanitizeNoteHtml(input)).toBe(expected);
  });

  it('stops opening tags past a hundred levels, keeping their text', () => {
    const deep = `${'<div>'.repeat(150)}deep${'</div>'.repeat(150)}`;
    const cleaned = sanitizeNoteHtml(deep);
    expect(cleaned.match(/<div>/g)).toHaveLength(100);
    expect(cleaned).toContain('deep');
  });

  it('keeps headings 1 to 3, paragraphs, lists, links and emphasis', () => {
    const html = '<h1>A</h1><h2>B</h2><h3>C</h3><p><em>e</em> <strong>s</strong> <a href="https://e.example/">l</a></p><ol><li>1</li></ol><blockquote><p>q</p></blockquote><pre><code>c</code></pre>';
    expect(sanitizeNoteHtml(html)).toBe(html);
  });
});

describe('safeLinkAddress', () => {
  it.each([
    ['HTTPS://E.Example/Path', 'https://e.example/Path'],
    ['mailto:a@b.example?subject=Hi', 'mailto:a@b.example?subject=Hi'],
    ['java\nscript:alert(1)', undefined],
    ['\u0001javascript:alert(1)', undefined],
    ['', undefined],
    ['https://e.example/a b', 'https://e.example/a%20b'],
    ['  http://e.example  ', 'http://e.example/'],
    ['vbscript:x', undefined],
    ['//evil.example', undefined],
  ])('%s', (input, expected) => {
    expect(safeLinkAddress(input)).toBe(expected);
  });
});

describe('htmlToText', () => {
  it('puts blocks on lines and drops scripts', () => {
    expect(htmlToText('<p>Plan&nbsp;the <b>move</b></p><ul><li>boxes</li><li>van</li></ul><script>x</script>')).toBe(
      'Plan the move\n- boxes\n- van',
    );
  });

  it.each([
    ['entities and markup characters', '<p>a &lt;b&gt; &amp;amp; &quot;c&quot; &mdash; d</p>', 'a <b> &amp; "c" \u2014 d'],
    ['hidden subtrees', 'a<svg><text>svg</text></svg><template>t</template><style>s</style>b', 'ab'],
    ['line breaks and headings', 'one<br>two<h4>three</h4><table><tr><td>x</td></tr><tr><td>y</td></tr></table>', 'one\ntwo\nthree\nx\ny'],
    ['unclosed markup', '<ul><li>one<li>two', '- one\n- two'],
  ])('reads %s', (_name, input, expected) => {
    expect(htmlToText(input)).toBe(expected);
  });

  it('tells empty HTML', () => {
    expect(hasVisibleContent('<p> </p><p></p>')).toBe(false);
    expect(hasVisibleContent('<p>x</p>')).toBe(true);
  });
});
