import { DroppableType } from '../../../data/model/enums';
import { KelvraMain } from '../../../lists/KelvraMain';

export default function LogbookRoute() {
  return <KelvraMain pageType={DroppableType.Logbook} rootTaskType={DroppableType.NoDrop} id="#anyday" parentPath="root/#anyday" />;
}
