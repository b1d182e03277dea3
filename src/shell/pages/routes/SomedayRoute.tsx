import { DroppableType } from '../../../data/model/enums';
import { KelvraMain } from '../../../lists/KelvraMain';

export default function SomedayRoute() {
  return <KelvraMain pageType={DroppableType.Someday} rootTaskType={DroppableType.SomedayRoot} id="#anyday" parentPath="root/#anyday" />;
}
