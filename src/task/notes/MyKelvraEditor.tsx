import { useEffect, useMemo, type RefObject } from 'react';
import type { Editor, Extensions } from '@tiptap/core';
import { Collaboration } from '@tiptap/extension-collaboration';
import { CollaborationCaret } from '@tiptap/extension-collaboration-caret';
import { EditorContent, useEditor } from '@tiptap/react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import type * as Y from 'yjs';
import type { NotesProvider } from '../../data/notes/useNotesDocument';
import { NOTES_FRAGMENT } from '../../data/notes/noteConversions';
import { useSetDisableGlobalPaste } from '../../data/store/guiHooks';
import { logger } from '../../ui/logger';
import { notesEditorExtensions } from '../editorExtensions';
import { cursorName, cursorRecord } from './cursorRecord';
import { notesPlaceholderStyles } from './notesPlaceholderStyles';
import { parsePastedText, transformPastedHtml } from './paste/pastePipeline';
import { SearchExtension } from './search/SearchExtension';
import { useEditorFocusEffects } from './useEditorFocusEffects';

export interface NotesUser {
  userId?: string;
  name?: string;
}

interface MyKelvraEditorProps {
  taskId: string;
  doc: Y.Doc | undefined;
  provider: NotesProvider | undefined;
  currentUser: NotesUser;
  editorRef: RefObject<Editor | null>;
}

const TAG = '[notes-document]:';

/** The rich-text editor of one to-do's notes, bound to its collaborative document. */
export function MyKelvraEditor({ taskId, doc, provider, currentUser, editorRef }: MyKelvraEditorProps) {
  const theme = useTheme();
  const { t, i18n } = useTranslation();
  const dispatchDisableGlobalPaste = useSetDisableGlobalPaste();
  const { userId, name } = currentUser;

  const extensions = useMemo<Extensions>(() => {
    const setDisableGlobalPaste = (disabled: boolean | undefined) => {
      if (disabled !== undefined) setTimeout(() => dispatchDisableGlobalPaste(disabled), 0);
    };
    const list: Extensions = [
      ...notesEditorExtensions({ authorId: userId ?? '', authorName: cursorName(name) }),
      SearchExtension.configure({ theme, setDisableGlobalPaste }),
    ];
    if (provider && userId && doc) {
      list.push(Collaboration.configure({ document: doc, field: NOTES_FRAGMENT }));
      // Without a sync service there is nobody to show a caret to.
      if (provider.awareness) {
        list.push(CollaborationCaret.configure({ provider, user: cursorRecord({ userId, name }, theme.palette.background.default) }));
      }
    }
    return list;
  }, [userId, name, theme, provider, doc, dispatchDisableGlobalPaste]);

  const editor = useEditor(
    {
      extensions,
      immediatelyRender: false,
      autofocus: false,
      editorProps: {
        attributes: { class: 'kelvra-editor', lang: i18n.language, 'aria-label': t('Notes'), role: 'textbox', 'aria-multiline': 'true' },
        transformPastedHTML: transformPastedHtml,
        clipboardTextParser: parsePastedText,
      },
      onCreate: () => logger.info(TAG, 'Editor ready:', taskId),
      onUpdate: () => logger.info(TAG, 'Editor updated:', taskId),
      onDestroy: () => logger.info(TAG, 'Editor destroyed for', taskId),
    },
    [extensions, taskId],
  );

  useEffect(() => {
    if (!editor) return undefined;
    editorRef.current = editor;
    return () => {
      if (editorRef.current === editor) editorRef.current = null;
    };
  }, [editor, editorRef]);

  useEffect(() => {
    editor?.view.dom.setAttribute('lang', i18n.language);
  }, [editor, i18n.language]);

  useEditorFocusEffects(editor, dispatchDisableGlobalPaste);

  const placeholders = useMemo(
    () =>
      notesPlaceholderStyles(theme, {
        slashHint: t('Type  /  to browse options'),
        notes: t('Notes'),
        quote: t('Enter a quote'),
        author: t('Author'),
      }),
    [theme, t],
  );

  return (
    <Box id={`kelvra-editor-${taskId}`} data-task-id={taskId} className="notes-editor" sx={{ ...placeholders, '& .ProseMirror': { outline: 'none', minHeight: 24 } }}>
      {editor && <EditorContent editor={editor} />}
    </Box>
  );
}
