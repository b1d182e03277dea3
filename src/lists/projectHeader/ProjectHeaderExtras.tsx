import { Box } from '@mui/material';
import type { TodoObject } from '../../data/model/todoObject';
import { useSetTags } from '../../data/store/kelvraHooks';
import { MoveProjectDialog } from './MoveProjectDialog';
import { ProjectTagsField } from './ProjectTagsField';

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
  const setTags = useSetTags();
  const tagsShown = showTags || focusTags || (project.tags?.length ?? 0) > 0;
  return (
    <Box className="project-tag-input-container" sx={{ mx: '10px' }}>
      {tagsShown ? (
        <ProjectTagsField
          tags={project.tags ?? []}
          autoFocus={autoFocusTags}
          onFocus={handleTagInputFocus}
          onBlur={handleTagInputBlur}
          onChange={(tags) => setTags(project.id, tags)}
        />
      ) : null}
      {showMove ? <MoveProjectDialog projectId={project.id} setShowMove={setShowMove} /> : null}
    </Box>
  );
}
