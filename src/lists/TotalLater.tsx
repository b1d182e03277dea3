import { memo, useMemo } from 'react';
import { Box } from '@mui/material';
import { blue } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import { DroppableType } from '../data/model/enums';
import type { TodoObject } from '../data/model/todoObject';
import { useSelectedTags } from '../data/store/tagHooks';
import { MenuIcon } from '../shell/services';
import { KelvraTaskList } from './KelvraTaskList';
import { LogbookGroupHeader } from './LogbookGroupHeader';
import { withEveryTag } from './tagFilter';

export interface TotalLaterProps {
  objects: readonly TodoObject[];
  pageType: string;
  parentPath: string;
  openTaskId: string;
}

/** The "This evening" group at the foot of Today, a drop zone of its own. */
export const TotalLater = memo(function TotalLater({ objects, pageType, parentPath, openTaskId }: TotalLaterProps) {
  const { t } = useTranslation();
  const selectedTags = useSelectedTags();
  const visible = useMemo(() => withEveryTag(objects, selectedTags), [objects, selectedTags]);
  if (visible.length === 0) return null;
  return (
    <Box className="this-evening-group" component="section" aria-label={t('This evening')}>
      <LogbookGroupHeader
        title={t('This evening')}
        icon={<MenuIcon type="this-evening" filled style={{ width: 24, height: 24, fill: blue[400] }} />}
      />
      <KelvraTaskList
        tasks={objects}
        // The drag kit joins only zones of one type: Today's rows must be able to land here.
        type="TASK"
        droppableType={DroppableType.TodayLater}
        droppableId={parentPath}
        draggableType={DroppableType.TodayLater}
        openTaskId={openTaskId}
        pageType={pageType}
      />
    </Box>
  );
});
