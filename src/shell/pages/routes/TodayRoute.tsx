import { DroppableType } from '../../../data/model/enums';
import { KelvraMain } from '../../../lists/KelvraMain';

export default function TodayRoute() {
  return <KelvraMain pageType={DroppableType.Today} rootTaskType={DroppableType.TodayRoot} id="#anyday" parentPath="root/#anyday" />;
}
