import { Box } from '@mui/material';
import { TagInput } from './TagInput';

export interface TaskTagsSectionProps {
  taskId: string;
  tags: readonly string[];
  showTags: boolean;
  autoFocusTags: boolean;
  onTagInputFocus: () => void;
  onTagInputBlur: () => void;
}

/** The open card's tags, in their box. */
export function TaskTagsSection({ taskId, tags, showTags, autoFocusTags, onTagInputFocus, onTagInputBlur }: TaskTagsSectionProps) {
  if (!showTags && tags.length === 0) return null;
  return (
    <Box sx={{ pb: '20px' }}>
      <TagInput tags={tags} sourceId={taskId} show={showTags} focus={autoFocusTags} onFocus={onTagInputFocus} onBlur={onTagInputBlur} />
    </Box>
  );
}
