import { useCallback, useId, useInsertionEffect, useMemo, type ReactNode } from 'react';
import { Box, Dialog, useTheme } from '@mui/material';
import { useSetGlobalStartAtPicker } from '../data/store/kelvraHooks';
import { calendarColours, insertCalendarStyles } from './dates/calendarStyles';
import { DatePickerPanel } from './dates/DatePickerPanel';
import { useWeekStart } from './dates/useWeekStart';

export interface DateSelectorDialogProps {
  /** The object to date; without one the dialog dates the selection. */
  taskId?: string;
  type: 'start' | 'due';
  open: boolean;
  onOpen?: (open: boolean) => void;
  onClose?: (open: boolean) => void;
  autoSelectObject?: boolean;
  className?: string;
  children?: ReactNode;
  /** Test id of the dialog element, which the page renders apart from the anchor. */
  dialogTestId?: string;
}

/**
 * The one When and Deadline picker: quick options on top and a scrolling
 * calendar of whole weeks. It dates the given object, or without one every
 * selected object, and is anchored to what the caller wraps in it.
 */
export function DateSelectorDialog({ taskId, type, open, onOpen, onClose, autoSelectObject = true, className, children, dialogTestId }: DateSelectorDialogProps) {
  const titleId = useId();
  const setGlobalStartAtPicker = useSetGlobalStartAtPicker();
  const weekStart = useWeekStart(open);
  const theme = useTheme();
  useInsertionEffect(() => insertCalendarStyles(document), []);
  // Inline styles: the kit's style props would be walked and serialised again on every opening.
  const rootStyle = useMemo(() => ({ zIndex: theme.zIndex.drawer + 10 }), [theme]);
  const paperProps = useMemo(
    () => ({ 'data-no-deselect': true, style: { margin: '10px', width: 'calc(100% - 20px)', borderRadius: '12px', overflowY: 'hidden', ...calendarColours(theme) } }),
    [theme],
  );

  const closeCallbacks = useCallback(() => {
    onClose?.(false);
    onOpen?.(false);
  }, [onClose, onOpen]);
  const dismissFromHeader = useCallback(() => onOpen?.(false), [onOpen]);
  const dismissFromOutside = useCallback(() => {
    closeCallbacks();
    setGlobalStartAtPicker(undefined);
  }, [closeCallbacks, setGlobalStartAtPicker]);

  return (
    <>
      {children ? (
        <Box className={className} onClick={() => onOpen?.(true)}>
          {children}
        </Box>
      ) : null}
      <Dialog
        open={open}
        onClose={dismissFromOutside}
        fullWidth
        maxWidth="xs"
        aria-labelledby={titleId}
        className="date-selector-dialog"
        data-testid={dialogTestId}
        style={rootStyle}
        slotProps={{ paper: paperProps as object }}
      >
        {open ? (
          <DatePickerPanel
            titleId={titleId}
            taskId={taskId}
            type={type}
            weekStart={weekStart}
            autoSelectObject={autoSelectObject}
            onDismiss={dismissFromHeader}
            onChosen={closeCallbacks}
          />
        ) : null}
      </Dialog>
    </>
  );
}
