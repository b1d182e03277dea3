import { DroppableType } from '../../../data/model/enums';
import { KelvraMain } from '../../../lists/KelvraMain';

export default function TrashRoute() {
  return <KelvraMain pageType={DroppableType.Trash} rootTaskType={DroppableType.NoDrop} id="#anyday" parentPath="root/#anyday" />;
}
