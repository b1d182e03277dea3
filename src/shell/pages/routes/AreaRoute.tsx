import { useParams } from 'react-router';
import { DroppableType } from '../../../data/model/enums';
import { KelvraMain } from '../../../lists/KelvraMain';

export default function AreaRoute() {
  const { aid = '' } = useParams();
  return <KelvraMain pageType={DroppableType.Area} rootTaskType={DroppableType.AreaRoot} id={aid} parentPath={`root/${aid}`} />;
}
