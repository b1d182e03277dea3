import type { ReactNode } from 'react';
import { Box, ClickAwayListener } from '@mui/material';
import { handleClickAway } from '../data/page/pageServices';
import { useAppStore } from '../data/store/hooks';
import { useSetSelected } from '../data/store/kelvraHooks';

/** The page body: centred, at most 900 px, and a click outside its block clears the selection. */
export function TaskContainer({ children, bottomPadding = 400 }: { children?: ReactNode; bottomPadding?: number }) {
  const store = useAppStore();
  const setSelectedObjects = useSetSelected();
  return (
    <Box sx={{ maxWidth: 900, mx: 'auto', pb: `${bottomPadding}px`, width: '100%' }}>
      <ClickAwayListener onClickAway={(event) => handleClickAway(store.getState().kelvra.isDragging, setSelectedObjects, event)}>
        <Box className="task-container">{children}</Box>
      </ClickAwayListener>
    </Box>
  );
}
