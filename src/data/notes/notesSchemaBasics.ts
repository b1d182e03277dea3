import { Mark, Node, mergeAttributes } from '@tiptap/core';
import { isAllowedLinkHref, NEW_TAB_REL } from './extensions/linkTargets';

// The plain nodes and marks of the notes schema, as the editor's own
// extensions define them (names, attributes, HTML forms and priorities),
// without their commands, key bindings and input rules: those load with the
// editor. The editor's schema and this one are checked to be the same.

export const Paragraph = Node.create({
  name: 'paragraph',
  priority: 1000,
  group: 'block',
  content: 'inline*',
  parseHTML: () => [{ tag: 'p' }],
  renderHTML: ({ HTMLAttributes }) => ['p', mergeAttributes(HTMLAttributes), 0],
});

export const Text = Node.create({ name: 'text', group: 'inline' });

export const HardBreak = Node.create({
  name: 'hardBreak',
  inline: true,
  group: 'inline',
  selectable: false,
  linebreakReplacement: true,
  parseHTML: () => [{ tag: 'br' }],
  renderHTML: ({ HTMLAttributes }) => ['br', mergeAttributes(HTMLAttributes)],
  renderText: () => '\n',
});

export const CodeBlock = Node.create({
  name: 'codeBlock',
  content: 'text*',
  marks: '',
  group: 'block',
  code: true,
  defining: true,
  addAttributes() {
    return {
      language: {
        default: null,
        parseHTML: (element) =>
          [...(element.firstElementChild?.classList ?? [])]
            .filter((name) => name.startsWith('language-'))
            .map((name) => name.replace('language-', ''))[0] ?? null,
        rendered: false,
      },
    };
  },
  parseHTML: () => [{ tag: 'pre', preserveWhitespace: 'full' }],
  renderHTML: ({ node, HTMLAttributes }) => [
    'pre',
    mergeAttributes(HTMLAttributes),
    ['code', { class: node.attrs.language ? `language-${String(node.attrs.language)}` : null }, 0],
  ],
});

export const Bold = Mark.create({
  name: 'bold',
  parseHTML() {
    return [
      { tag: 'strong' },
      { tag: 'b', getAttrs: (node) => node.style.fontWeight !== 'normal' && null },
      { style: 'font-weight=400', clearMark: (mark) => mark.type.name === this.name },
      { style: 'font-weight', getAttrs: (value) => /^(bold(er)?|[5-9]\d{2,})$/.test(value) && null },
    ];
  },
  renderHTML: ({ HTMLAttributes }) => ['strong', mergeAttributes(HTMLAttributes), 0],
});

export const Italic = Mark.create({
  name: 'italic',
  parseHTML() {
    return [
      { tag: 'em' },
      { tag: 'i', getAttrs: (node) => node.style.fontStyle !== 'normal' && null },
      { style: 'font-style=normal', clearMark: (mark) => mark.type.name === this.name },
      { style: 'font-style=italic' },
    ];
  },
  renderHTML: ({ HTMLAttributes }) => ['em', mergeAttributes(HTMLAttributes), 0],
});

export const Strike = Mark.create({
  name: 'strike',
  parseHTML: () => [
    { tag: 's' },
    { tag: 'del' },
    { tag: 'strike' },
    { style: 'text-decoration', consuming: false, getAttrs: (style) => (style.includes('line-through') ? {} : false) },
  ],
  renderHTML: ({ HTMLAttributes }) => ['s', mergeAttributes(HTMLAttributes), 0],
});

export const Underline = Mark.create({
  name: 'underline',
  parseHTML: () => [
    { tag: 'u' },
    { style: 'text-decoration', consuming: false, getAttrs: (style) => (style.includes('underline') ? {} : false) },
  ],
  renderHTML: ({ HTMLAttributes }) => ['u', mergeAttributes(HTMLAttributes), 0],
});

export const Code = Mark.create({
  name: 'code',
  excludes: '_',
  code: true,
  exitable: true,
  parseHTML: () => [{ tag: 'code' }],
  renderHTML: ({ HTMLAttributes }) => ['code', mergeAttributes(HTMLAttributes), 0],
});

const LINK_DEFAULTS = { target: '_blank', rel: NEW_TAB_REL, class: null };

/** Links keep only allowed targets; a link that opens a new tab never hands the page over. */
export const Link = Mark.create({
  name: 'link',
  priority: 1000,
  keepOnSplit: false,
  exitable: true,
  inclusive: true,
  addAttributes() {
    return {
      href: { default: null, parseHTML: (element) => element.getAttribute('href') },
      target: { default: LINK_DEFAULTS.target },
      rel: {
        default: NEW_TAB_REL,
        parseHTML: (element) => {
          const target = element.getAttribute('target');
          const rel = element.getAttribute('rel');
          return target === '_blank' || !rel ? NEW_TAB_REL : rel;
        },
      },
      class: { default: LINK_DEFAULTS.class },
      title: { default: null },
    };
  },
  parseHTML: () => [
    {
      tag: 'a[href]',
      getAttrs: (dom) => {
        const href = dom.getAttribute('href');
        return href && isAllowedLinkHref(href) ? null : false;
      },
    },
  ],
  renderHTML: ({ HTMLAttributes }) => {
    const href = HTMLAttributes.href as string | null | undefined;
    return ['a', mergeAttributes(LINK_DEFAULTS, isAllowedLinkHref(href) ? HTMLAttributes : { ...HTMLAttributes, href: '' }), 0];
  },
});
