import { useMemo } from 'react';
import { Typography } from '@mui/material';
import { useTaskRow } from '../../data/live/taskRow';

/** Block elements whose text starts a new line. */
const BLOCKS = 'p, li, h1, h2, h3, h4, h5, h6, pre, blockquote, div';

/** The notes' HTML as lines of text; parsing a detached document runs nothing of it. */
function notesLines(html: string): string {
  if (!html) return '';
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const blocks = [...parsed.body.querySelectorAll(BLOCKS)].filter((element) => !element.querySelector(BLOCKS));
  const lines = blocks.length > 0 ? blocks.map((element) => element.textContent ?? '') : [parsed.body.textContent ?? ''];
  return lines.join('\n').trim();
}

/** The to-do's stored notes, shown as read-only text. */
export function CardNotes({ taskId }: { taskId: string }) {
  const { notesHtml } = useTaskRow(taskId);
  const text = useMemo(() => notesLines(notesHtml), [notesHtml]);
  if (!text) return null;
  return (
    <Typography className="card-notes" component="div" sx={{ whiteSpace: 'pre-wrap', fontSize: '0.9375rem', color: 'text.secondary' }}>
      {text}
    </Typography>
  );
}
