import { Box } from '@mui/material';
import type { TodoObject } from '../../data/model/todoObject';
import { TagInput } from '../../task/card/TagInput';
import { MoveProjectDialog } from './MoveProjectDialog';

export interface ProjectHeaderExtrasProps {
  project: TodoObject;
  showTags: boolean;
  focusTags: boolean;
  autoFocusTags: boolean;
  showMove: boolean;
  setShowMove: (shown: boolean) => void;
  handleTagInputBlur: () => void;
  handleTagInputFocus: () => void;
}

/** Below the header's title: the tags and, while asked for, the move dialog. */
export function ProjectHeaderExtras({ project, showTags, focusTags, autoFocusTags, showMove, setShowMove, handleTagInputBlur, handleTagInputFocus }: ProjectHeaderExtrasProps) {
  return (
    <Box className="project-tag-input-container" sx={{ mx: '10px' }}>
      <TagInput
        tags={project.tags ?? []}
        sourceId={project.id}
        show={showTags || focusTags}
        focus={autoFocusTags}
        className="tag-input-container"
        sx={{ '& > .MuiAutocomplete-root': { flexGrow: 1 } }}
        onFocus={handleTagInputFocus}
        onBlur={handleTagInputBlur}
      />
      {showMove ? <MoveProjectDialog projectId={project.id} setShowMove={setShowMove} /> : null}
    </Box>
  );
}
