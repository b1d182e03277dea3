/*
 * Shows the test rows as draggable cards and saves the order after a drop. The new order is not
 * kept in local state: the drop handler writes the renumbered rows, and the list on screen comes
 * from the live rows hook.
 */
import { useEffect } from 'react';
import { Card, CardContent, Typography } from '@mui/material';
import { DragDropContext, Draggable, Droppable, type DropResult } from '@hello-pangea/dnd';
import { putTestRows, seedTestRows, useTestRows } from '../../data/database/taskTestDatabase';
import { logger } from '../../ui/logger';
import { testRowText } from './testRowText';

/** The test list as cards in one drop list; a drop renumbers every row 0 to n − 1. */
export function IsolatedIsolatedDndPage() {
  const rows = useTestRows();
  useEffect(() => {
    void seedTestRows({ titleOffset: 1, bulk: false });
  }, []);
  const onDragEnd = ({ source, destination }: DropResult) => {
    // A drop outside the list has no destination and changes nothing.
    if (!destination) return;
    // Work on a copy, since splice changes the array in place and the rows belong to the hook.
    const reordered = [...rows];
    const [moved] = reordered.splice(source.index, 1);
    // Removing comes before inserting, as the destination index counts the list without the moved
    // card. Dragging the first of A, B, C to index 2 leaves B, C, then gives B, C, A, numbered 0,
    // 1, 2.
    reordered.splice(destination.index, 0, moved);
    putTestRows(reordered.map((row, index) => ({ ...row, index }))).catch((error: unknown) => logger.error('Error querying tasks:', error));
  };
  return (
    <>
      <title>Isolated DND Demo</title>
      <Typography variant="h1" sx={{ fontSize: '2rem', mb: 2 }}>
        Isolated DND Demo
      </Typography>
      <DragDropContext onDragEnd={onDragEnd}>
        <Droppable droppableId="drop" type="task">
          {(drop) => (
            <div ref={drop.innerRef} {...drop.droppableProps}>
              {rows.map((row, position) => (
                <Draggable key={row.id} draggableId={row.id} index={position}>
                  {(drag) => (
                    <Card ref={drag.innerRef} {...drag.draggableProps} {...drag.dragHandleProps} sx={{ mb: 1 }}>
                      <CardContent sx={{ py: 1, '&:last-child': { pb: 1 } }}>{testRowText(row)}</CardContent>
                    </Card>
                  )}
                </Draggable>
              ))}
              {drop.placeholder}
            </div>
          )}
        </Droppable>
      </DragDropContext>
    </>
  );
}
