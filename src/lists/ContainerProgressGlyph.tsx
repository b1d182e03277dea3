import { useMemo } from 'react';
import { useTheme } from '@mui/material';
import { ObjectStatus, ObjectType } from '../data/model/enums';
import type { TodoObject } from '../data/model/todoObject';
import { useRoot } from '../data/store/kelvraHooks';
import { ProgressIcon } from '../shell/services';

/** Completed share and unfinished count of the to-dos of the root directly under a container. */
export function progressUnder(root: readonly TodoObject[] | undefined, containerId: string) {
  let total = 0;
  let completed = 0;
  let unfinished = 0;
  for (const object of root ?? []) {
    if (object.type !== ObjectType.Task || !object.parentPath?.endsWith(containerId)) continue;
    total += 1;
    if (object.status === ObjectStatus.Completed) completed += 1;
    else if (object.status === ObjectStatus.Unfinished) unfinished += 1;
  }
  return { percentage: total ? (100 * completed) / total : 0, unfinished };
}

/** A project's pie or a list's bars in place of a checkbox. */
export function ContainerProgressGlyph({ container }: { container: TodoObject }) {
  const theme = useTheme();
  const root = useRoot();
  const { percentage, unfinished } = useMemo(() => progressUnder(root, container.id), [root, container.id]);
  return (
    <ProgressIcon
      size="small"
      color={theme.palette.primary.main}
      percentage={percentage}
      unfinished={unfinished}
      status={container.status}
      type={container.type === ObjectType.List ? 'list' : 'pie'}
    />
  );
}
