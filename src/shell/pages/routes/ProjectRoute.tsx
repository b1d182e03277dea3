import { useParams } from 'react-router';
import { DroppableType } from '../../../data/model/enums';
import { KelvraMain } from '../../../lists/KelvraMain';

/** "/project/" and "/list/" with an id: one page for both. */
export default function ProjectRoute() {
  const { pid = '' } = useParams();
  return (
    <KelvraMain pageType={DroppableType.Project} rootTaskType={DroppableType.ProjectRoot} id={pid} parentPath={`root/${pid}`} />
  );
}
