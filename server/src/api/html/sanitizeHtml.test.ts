import { describe, expect, it } from 'vitest';
import { hasVisibleContent, htmlToText, safeLinkAddress, sanitizeNoteHtml } from './sanitizeHtml';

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
    ['text input dropped, checkbox kept', '<input type="text" value="x"><input type="checkbox" checked onclick="x()">', '<input type="checkbox" checked="">'],
    ['stray brackets escaped', '1 < 2 > 0 & ok', '1 &lt; 2 &gt; 0 &amp; ok'],
    ['entities kept', '&lt;script&gt; &amp; &mdash;', '&lt;script&gt; &amp; &mdash;'],
    ['unclosed tags closed', '<ul><li><strong>x', '<ul><li><strong>x</strong></li></ul>'],
    ['stray closing tags ignored', '</p></div>x<p>y</b></p>', 'x<p>y</p>'],
    ['task list survives', '<ul data-type="taskList"><li data-type="taskItem" data-checked="true"><label contenteditable="false"><input type="checkbox" checked><span></span></label><div><p>Done</p></div></li></ul>', '<ul data-type="taskList"><li data-type="taskItem" data-checked="true"><label contenteditable="false"><input type="checkbox" checked=""><span></span></label><div><p>Done</p></div></li></ul>'],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeNoteHtml(input)).toBe(expected);
  });

  it('keeps headings 1 to 3, paragraphs, lists, links and emphasis', () => {
    const html = '<h1>A</h1><h2>B</h2><h3>C</h3><p><em>e</em> <strong>s</strong> <a href="https://e.example/">l</a></p><ol><li>1</li></ol><blockquote><p>q</p></blockquote><pre><code>c</code></pre>';
    expect(sanitizeNoteHtml(html)).toBe(html);
  });
});

describe('safeLinkAddress', () => {
  it.each([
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

  it('tells empty HTML', () => {
    expect(hasVisibleContent('<p> </p><p></p>')).toBe(false);
    expect(hasVisibleContent('<p>x</p>')).toBe(true);
  });
});
