import { DroppableType } from '../../../data/model/enums';
import { KelvraMain } from '../../../lists/KelvraMain';

export default function AnydayRoute() {
  return <KelvraMain pageType={DroppableType.Anyday} rootTaskType={DroppableType.AnydayRoot} id="#anyday" parentPath="root/#anyday" />;
}
