import { mergeAttributes } from '@tiptap/core';
import { HorizontalRule } from '@tiptap/extension-horizontal-rule';

/**
 * A rule is stored as a div wrapping the hr: the wrapper carries the block
 * id and survives the HTML round trip. A bare hr is not read as a rule, so
 * converted or pasted markup only yields rules in this form.
 */
export const HorizontalRuleBlock = HorizontalRule.extend({
  parseHTML() {
    return [{ tag: 'div[data-type="horizontalRule"]' }];
  },
  renderHTML({ HTMLAttributes }) {
    return ['div', mergeAttributes(this.options.HTMLAttributes, HTMLAttributes, { 'data-type': this.name }), ['hr']];
  },
});
