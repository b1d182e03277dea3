import { useRef } from 'react';
import type { Editor } from '@tiptap/core';
import { Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useNotesDocument } from '../../data/notes/useNotesDocument';
import { useCurrentUser } from '../../data/sync/syncHooks';
import { MyKelvraEditor } from './MyKelvraEditor';

/** A to-do's notes: waits for its row and the signed-in user, then opens the editor on its document. */
export function NotesEditor({ taskId }: { taskId: string }) {
  const { t } = useTranslation();
  const user = useCurrentUser();
  const { doc, provider } = useNotesDocument(taskId);
  const editorRef = useRef<Editor | null>(null);
  if (!user?.userId) {
    return <Typography sx={{ color: 'text.disabled', fontSize: 14 }}>{`${t('Waiting for user data')}...`}</Typography>;
  }
  if (!provider || !taskId) return null;
  return <MyKelvraEditor key={taskId} taskId={taskId} doc={doc} provider={provider} currentUser={user} editorRef={editorRef} />;
}
