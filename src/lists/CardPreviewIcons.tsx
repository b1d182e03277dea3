import { styled } from '@mui/material';
import { useSharedTranslation } from '../ui/useSharedTranslation';
import { useHasChecklist } from '../data/live/checklistIndicators';
import { hasVisibleNote } from '../data/notes/noteText';
import type { TodoObject } from '../data/model/todoObject';
import { ChecklistIcon } from '../ui/icons/ChecklistIcon';
import { NoteIcon } from '../ui/icons/NoteIcon';

const Indicator = styled('span')({ width: 18, height: 18, opacity: 0.4, flexShrink: 0, marginLeft: 4, display: 'inline-flex' });

/** A note and a checklist indicator after the title, when the to-do has them. */
export function CardPreviewIcons({ task }: { task: TodoObject }) {
  const { t } = useSharedTranslation();
  const hasChecklist = useHasChecklist(task);
  const hasNote = hasVisibleNote(task.docHtml);
  if (!hasNote && !hasChecklist) return null;
  return (
    <>
      {hasNote ? (
        <Indicator className="card-preview-note">
          <NoteIcon width={18} height={18} aria-label={t('Notes')} />
        </Indicator>
      ) : null}
      {hasChecklist ? (
        <Indicator className="card-preview-checklist">
          <ChecklistIcon width={18} height={18} aria-label={t('Checklist')} />
        </Indicator>
      ) : null}
    </>
  );
}
