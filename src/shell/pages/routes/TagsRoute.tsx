import { useParams } from 'react-router';
import { DroppableType } from '../../../data/model/enums';
import { KelvraMain } from '../../../lists/KelvraMain';

export default function TagsRoute() {
  const { tagQuery = '' } = useParams();
  return <KelvraMain pageType={DroppableType.Tags} rootTaskType={DroppableType.NoDrag} id={tagQuery} parentPath="" />;
}
