import type { TodoObject } from '../data/model/todoObject';
import { QuickAddAutocomplete } from './quickAdd/QuickAddAutocomplete';

/** Where a project's or list's quick-add field goes, when its setting asks for it. */
export function ProjectQuickAddSlot({ project }: { project: TodoObject | undefined }) {
  return <QuickAddAutocomplete project={project} />;
}
