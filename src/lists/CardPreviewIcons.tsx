import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useHasChecklist } from '../data/live/checklistIndicators';
import { hasVisibleNote } from '../data/notes/noteText';
import type { TodoObject } from '../data/model/todoObject';
import { ChecklistIcon } from '../ui/icons/ChecklistIcon';
import { NoteIcon } from '../ui/icons/NoteIcon';

const iconSx = { width: 18, height: 18, opacity: 0.4, flexShrink: 0, ml: '4px', display: 'inline-flex' } as const;

/** A note and a checklist indicator after the title, when the to-do has them. */
export function CardPreviewIcons({ task }: { task: TodoObject }) {
  const { t } = useTranslation();
  const hasChecklist = useHasChecklist(task);
  const hasNote = hasVisibleNote(task.docHtml);
  if (!hasNote && !hasChecklist) return null;
  return (
    <>
      {hasNote ? (
        <Box component="span" className="card-preview-note" sx={iconSx}>
          <NoteIcon width={18} height={18} aria-label={t('Notes')} />
        </Box>
      ) : null}
      {hasChecklist ? (
        <Box component="span" className="card-preview-checklist" sx={iconSx}>
          <ChecklistIcon width={18} height={18} aria-label={t('Checklist')} />
        </Box>
      ) : null}
    </>
  );
}
