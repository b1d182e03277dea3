// @vitest-environment happy-dom
import { it } from 'vitest';
import { htmlToDoc, docToHtml, noteToDoc, markdownToEditorHtml, buildFullTextIndex, docToJson } from './noteConversions';
import { tutorialNotes } from '../locales/tutorialNotes';
it('explore', () => {
  const show = (label: string, v: unknown) => console.log(label, JSON.stringify(v));
  show('blank', noteToDoc('  '));
  show('md', markdownToEditorHtml('- [ ] open *em* [l](http://x)\n- [X] done\n  - nested\n\n::word:: and ::lone\n\n```\ncode\n\n```\n\n```js\nlet a\n```\n\n---\n\n<b>raw</b>\n\nvisit www.example.com'));
  const n = noteToDoc('- [ ] open *em*\n- [x] done\n\n::word:: and ::lone\n\n---\n\n```js\nlet a\n```');
  show('note html', n.docHtml); show('tokens', n.fullTextIndex);
  show('json', docToJson(n.doc));
  const hr = '<p>a</p><div data-type="horizontalRule"><hr></div><p>b</p><hr><p>c</p>';
  show('hr', docToHtml(htmlToDoc(hr)));
  show('links', docToHtml(htmlToDoc('<p><a href="/anyday" target="_self">A</a> <a href="javascript:alert(1)">J</a> <a href="https://x.y" target="_blank">H</a> <a href="mailto:a@b.c">M</a> <a href="//evil.example">E</a> <a href="data:text/html,x">D</a></p>')));
  show('tag', docToHtml(htmlToDoc(tutorialNotes.tagYourToDos)));
  show('click', docToHtml(htmlToDoc(tutorialNotes.clickThisToDo)));
  show('misc', docToHtml(htmlToDoc('<h2 style="text-align: center" data-block-id="b1">T</h2><p><mark data-color="#ff0">hi</mark><s>s</s><img src="x"><script>alert(1)</script></p><blockquote><p>q</p></blockquote><div class="node-aiWriter" data-id="i1" data-author-id="u" data-author-name="n"></div><pre><code class="language-js">x\n</code></pre>')));
  show('fti', buildFullTextIndex('<p>Hello, World! Über-Größe "quoted" a—b</p><ul><li>x</li></ul>'));
});
