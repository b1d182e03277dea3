import { DroppableType } from '../../../data/model/enums';
import { KelvraMain } from '../../../lists/KelvraMain';

export default function InboxRoute() {
  return <KelvraMain pageType={DroppableType.Inbox} rootTaskType={DroppableType.InboxRoot} id="#inbox" parentPath="root/#inbox" />;
}
