import { DroppableType } from '../../../data/model/enums';
import { KelvraMain } from '../../../lists/KelvraMain';

export default function UpcomingRoute() {
  return <KelvraMain pageType={DroppableType.Upcoming} rootTaskType={DroppableType.NoDrop} id="#anyday" parentPath="root/#anyday" />;
}
