import { Box } from '@mui/material';
import { DragDropContext } from '@hello-pangea/dnd';
import { useAllObjectsLive } from '../../data/database/developerTools';

/** A live query of every object beside an idle drag-and-drop context: the cost of both together. */
export function StrategyPage() {
  useAllObjectsLive();
  return (
    <DragDropContext onDragEnd={() => undefined}>
      <title>Strategy</title>
      <Box sx={{ width: '100%' }} />
    </DragDropContext>
  );
}
