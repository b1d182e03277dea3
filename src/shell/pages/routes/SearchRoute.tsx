import { useParams } from 'react-router';
import { DroppableType } from '../../../data/model/enums';
import { KelvraMain } from '../../../lists/KelvraMain';

/** "/search", "/search/" with a query and "/search/SearchPageComponent". */
export default function SearchRoute() {
  const { searchQuery } = useParams();
  return <KelvraMain pageType={DroppableType.Search} rootTaskType={DroppableType.NoDrag} id={searchQuery} parentPath="" />;
}
