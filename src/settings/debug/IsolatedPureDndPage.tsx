import { useEffect, useState, type DragEvent } from 'react';
import { Box, Typography } from '@mui/material';
import { seedTestRows, setTestRowIndex, useTestRows } from '../../data/database/taskTestDatabase';
import { logger } from '../../ui/logger';
import { pureDropIndex } from './pureDropIndex';
import { testRowText } from './testRowText';

/** Drag and drop over the test list with the browser's own events. */
export function IsolatedPureDndPage() {
  const rows = useTestRows();
  const [dragged, setDragged] = useState<string | null>(null);
  const [openBefore, setOpenBefore] = useState<string | null>(null);
  useEffect(() => {
    void seedTestRows({ titleOffset: 0, bulk: false });
  }, []);

  const onDrop = (event: DragEvent, targetId: string) => {
    event.preventDefault();
    setOpenBefore(null);
    const draggedId = event.dataTransfer.getData('text');
    setDragged(null);
    if (!draggedId || draggedId === targetId) return;
    const target = rows.findIndex((row) => row.id === targetId);
    if (target < 0) return;
    const newIndex = pureDropIndex(rows.map((row) => row.index), target);
    setTestRowIndex(draggedId, newIndex).catch((error: unknown) => logger.error(error));
  };

  return (
    <>
      <title>Isolated PURE DND</title>
      <Typography variant="h1" sx={{ fontSize: '2rem', mb: 2 }}>
        Isolated PURE DND
      </Typography>
      {rows.map((row) => (
        <Box
          key={row.id}
          id={row.id}
          className="isolated-task"
          data-draggableid={row.id}
          data-index={row.index}
          draggable
          onDragStart={(event) => {
            event.dataTransfer.setData('text', row.id);
            setDragged(row.id);
          }}
          onDragEnd={() => setDragged(null)}
          onDragOver={(event) => event.preventDefault()}
          onDragEnter={() => setOpenBefore(row.id)}
          onDragLeave={() => setOpenBefore((current) => (current === row.id ? null : current))}
          onDrop={(event) => onDrop(event, row.id)}
          sx={{ opacity: dragged === row.id ? 0.5 : 1, py: 0.5 }}
        >
          <Box className="placeholder" sx={{ height: openBefore === row.id ? 24 : 0, transition: 'height 0.1s' }} />
          {testRowText(row)}
        </Box>
      ))}
    </>
  );
}
