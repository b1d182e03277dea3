import { useEffect } from 'react';
import { Box, Typography } from '@mui/material';
import { DragDropContext, Draggable, Droppable, type DropResult } from '@hello-pangea/dnd';
import { seedTestRows, setTestRowIndex, useAllTestRows } from '../../data/database/taskTestDatabase';
import { logger } from '../../ui/logger';
import { testRowText } from './testRowText';

/** Every test row by index in one drop list; a drop gives the row its destination plus one half. */
export function IsolatedWorkingDndPage() {
  const rows = useAllTestRows();
  useEffect(() => {
    void seedTestRows({ titleOffset: 0, bulk: true });
  }, []);
  const onDragEnd = ({ draggableId, destination }: DropResult) => {
    if (!destination) return;
    setTestRowIndex(draggableId, destination.index + 0.5).catch((error: unknown) => logger.error(error));
  };
  return (
    <>
      <title>Isolated DND</title>
      <Typography variant="h1" sx={{ fontSize: '2rem', mb: 2 }}>
        Isolated DND
      </Typography>
      <DragDropContext onDragEnd={onDragEnd}>
        <Droppable droppableId="drop" type="task">
          {(drop) => (
            <Box id="container" ref={drop.innerRef} {...drop.droppableProps}>
              {rows.map((row, position) => (
                <Draggable key={row.id} draggableId={row.id} index={position}>
                  {(drag) => (
                    <Box
                      ref={drag.innerRef}
                      {...drag.draggableProps}
                      {...drag.dragHandleProps}
                      id={row.id}
                      data-index={position}
                      data-draggableid={row.id}
                      sx={{ py: 0.5 }}
                    >
                      {testRowText(row)}
                    </Box>
                  )}
                </Draggable>
              ))}
              {drop.placeholder}
            </Box>
          )}
        </Droppable>
      </DragDropContext>
    </>
  );
}
