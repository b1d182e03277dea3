// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { getSchema } from '@tiptap/core';
import { DOMParser as SchemaParser, DOMSerializer, type ParseRule, type Schema } from '@tiptap/pm/model';
import { notesSchemaExtensions } from '../data/notes/notesSchemaExtensions';
import { editorExtensions } from './editorExtensions';

const editorSchema = getSchema(editorExtensions);
const headlessSchema = getSchema(notesSchemaExtensions);

/** The HTML a parse rule reads. */
function ruleShape(rule: ParseRule) {
  return { tag: 'tag' in rule ? rule.tag : undefined, style: 'style' in rule ? rule.style : undefined, priority: rule.priority, consuming: rule.consuming };
}

/** What of a schema decides what a note holds: names in order, flags, attribute defaults and the HTML each rule reads. */
function shapeOf(schema: Schema) {
  const attrs = (spec: { attrs?: Record<string, { default?: unknown }> }) =>
    Object.fromEntries(Object.entries(spec.attrs ?? {}).map(([name, attr]) => [name, attr.default]));
  const nodes: unknown[] = [];
  schema.spec.nodes.forEach((name, spec) => {
    const { group, content, marks, inline, atom, defining, isolating, code, draggable, selectable } = spec;
    const rules = spec.parseDOM?.map((rule) => ({ ...ruleShape(rule), whitespace: rule.preserveWhitespace }));
    nodes.push({ name, group, content, marks, inline, atom, defining, isolating, code, draggable, selectable, attrs: attrs(spec), rules });
  });
  const marks: unknown[] = [];
  schema.spec.marks.forEach((name, spec) => {
    const { excludes, inclusive, spanning, code } = spec;
    const rules = spec.parseDOM?.map(ruleShape);
    marks.push({ name, excludes, inclusive, spanning, code, attrs: attrs(spec), rules });
  });
  return { nodes, marks, topNode: schema.topNodeType.name };
}

function reRender(schema: Schema, html: string): string {
  const source = document.createElement('div');
  source.innerHTML = html;
  const doc = SchemaParser.fromSchema(schema).parse(source);
  const target = document.createElement('div');
  target.appendChild(DOMSerializer.fromSchema(schema).serializeFragment(doc.content));
  return target.innerHTML;
}

describe('the editor and the headless notes schema', () => {
  it('define the same nodes and marks, in the same order', () => {
    expect(shapeOf(headlessSchema)).toEqual(shapeOf(editorSchema));
  });

  it.each([
    ['marks', '<p><strong>b</strong> <b>b2</b> <em>i</em> <i style="font-style: normal">n</i> <s>s</s> <u>u</u> <code>c</code> <mark data-color="#ff0">h</mark></p>'],
    ['styled spans', '<p><span style="font-weight: 700">w</span><span style="text-decoration: underline line-through">d</span><b style="font-weight: normal">x</b></p>'],
    ['links', '<p><a href="https://x.y" target="_self" rel="me">a</a> <a href="javascript:alert(1)">j</a> <a href="/today" class="k" title="t">in</a></p>'],
    ['blocks', '<h2 style="text-align: center" data-block-id="h1">T</h2><blockquote><p>q<br>r</p></blockquote><pre><code class="language-js">let a = 1;\n</code></pre>'],
    ['lists', '<ul><li><p>a</p><ol start="3"><li><p>b</p></li></ol></li></ul><ul data-type="taskList"><li data-type="taskItem" data-checked="true"><p>done</p></li></ul>'],
    ['rules and writer blocks', '<div data-type="horizontalRule"><hr></div><hr><div class="node-aiWriter" data-id="w" data-author-id="u" data-author-name="N"></div>'],
  ])('read and render %s alike', (_kind, html) => {
    expect(reRender(headlessSchema, html)).toBe(reRender(editorSchema, html));
  });
});

describe('emoji in a note', () => {
  it('are read alike by both schemas; the stored copy names them without the emoji data', () => {
    const html = '<p>hi <span data-type="emoji" data-name="smile"></span></p>';
    const read = (schema: Schema) => {
      const source = document.createElement('div');
      source.innerHTML = html;
      return SchemaParser.fromSchema(schema).parse(source).toJSON();
    };
    expect(read(headlessSchema)).toEqual(read(editorSchema));
    expect(read(headlessSchema).content[0].content[1]).toEqual({ type: 'emoji', attrs: { name: 'smile' } });
    expect(reRender(headlessSchema, html)).toBe('<p>hi <span data-name="smile" data-type="emoji">:smile:</span></p>');
  });
});
