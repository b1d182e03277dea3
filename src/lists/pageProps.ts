import type { DroppableType } from '../data/model/enums';

/** What every page of the switch receives. */
export interface ListPageProps {
  pageType: DroppableType;
  id: string;
  parentPath: string;
  rootTaskType: DroppableType;
}
