import { ReactNodeViewRenderer } from '@tiptap/react';
import { AiWriter } from '../../../data/notes/extensions/aiWriterNode';
import { AiWriterView } from './AiWriterView';

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    aiWriter: {
      setAiWriter: () => ReturnType;
    };
  }
}

/** The stored AI writer block with its view and the command that inserts one. */
export const AiWriterBlock = AiWriter.extend({
  addNodeView() {
    return ReactNodeViewRenderer(AiWriterView);
  },

  addCommands() {
    return {
      setAiWriter:
        () =>
        ({ chain }) =>
          chain()
            .focus()
            .insertContent({
              type: this.name,
              attrs: { id: crypto.randomUUID(), authorId: this.options.authorId, authorName: this.options.authorName },
            })
            .run(),
    };
  },
});
