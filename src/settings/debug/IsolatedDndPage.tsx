import { useEffect } from 'react';
import { Typography } from '@mui/material';
import { seedTestRows, useTestRows } from '../../data/database/taskTestDatabase';

/** Seeds the test list and keeps it live; the calendar's occurrences are listed below. */
export function IsolatedDndPage() {
  useTestRows();
  useEffect(() => {
    void seedTestRows({ titleOffset: 1, bulk: false });
  }, []);
  return (
    <>
      <title>Isolated DND</title>
      <Typography variant="h1" sx={{ fontSize: '2rem', mb: 2 }}>
        Calendar occurrences
      </Typography>
    </>
  );
}
