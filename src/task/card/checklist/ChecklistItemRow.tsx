import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type ClipboardEvent, type KeyboardEvent } from 'react';
import { Box, Checkbox, CircularProgress, InputBase, ToggleButton, alpha, useTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useLongPress } from 'use-long-press';
import { ObjectStatus } from '../../../data/model/enums';
import type { TodoObject } from '../../../data/model/todoObject';
import { autoSaveSettings } from '../../../data/model/utilities';
import { scrollIntoViewIfNeeded } from '../../../data/page/pageServices';
import { useIsAwaitingAi } from '../../../data/store/cardHooks';
import { useAppStore } from '../../../data/store/hooks';
import {
  useAddChecklistItem,
  useChangeChecklistStatus,
  useChangeChecklistTitle,
  useDeleteChecklistItem,
  useKeyboardState,
  useMergeChecklistItem,
} from '../../../data/store/kelvraHooks';
import { DragHandleIcon } from '../../../ui/icons/DragHandleIcon';
import { SparklesIcon } from '../../../ui/icons/SparklesIcon';
import { logger } from '../../../ui/logger';
import { StatusCheckboxIcon } from '../../../lists/StatusCheckboxIcon';
import { noteRender } from '../../../lists/renderProbe';
import { useCardQuery } from '../useCardQuery';
import { useFieldPasteGuard } from '../useFieldPasteGuard';
import { neighbourField, type Caret } from './checklistKeys';
import { useAiChecklistItems } from './useAiChecklistItems';

export interface ChecklistItemRowProps {
  checklistItem: TodoObject;
  /** The address asks this row to take the focus (a new list). */
  focusRequested: boolean;
  setSelectedChecklistItem: (id: string | undefined) => void;
  autoSave?: boolean;
  autoSaveDelay?: number;
}

const LONG_PRESS_MS = 500;
const LONG_PRESS_RELEASE_MS = 300;
const FOCUS_REQUEST_DELAY_MS = 10;
const LINE_BREAK = /\r?\n/;

/**
 * One checklist item: a round checkbox (a long press cancels), the text and
 * a grip. Enter splits at the caret, Backspace at the start joins with the
 * row above, pasted lines become items. While the field has the focus, the
 * text is the user's: no stored or remote change replaces it.
 */
export const ChecklistItemRow = memo(function ChecklistItemRow({
  checklistItem: item,
  focusRequested,
  setSelectedChecklistItem,
  autoSave = true,
  autoSaveDelay = autoSaveSettings.autoSaveDelay,
}: ChecklistItemRowProps) {
  noteRender('ChecklistItemRow');
  const { t } = useTranslation();
  const theme = useTheme();
  const store = useAppStore();
  const changeTitle = useChangeChecklistTitle();
  const changeStatus = useChangeChecklistStatus();
  const addItem = useAddChecklistItem();
  const mergeItem = useMergeChecklistItem();
  const deleteItem = useDeleteChecklistItem();
  const keyboard = useKeyboardState();
  const changeQuery = useCardQuery();
  const pasteGuard = useFieldPasteGuard();
  const awaitingAi = useIsAwaitingAi(item.id);
  const storedTitle = item.title ?? '';

  const field = useRef<HTMLTextAreaElement | null>(null);
  const [text, setText] = useState(storedTitle);
  const [focused, setFocused] = useState(false);
  const [aiState, setAIState] = useState(false);
  // The stored title the text was last taken from or saved as: typing since then makes the row's own text.
  const base = useRef(storedTitle);
  const caret = useRef<Caret | null>(null);
  const pasteTail = useRef<string | null>(null);
  const longPressed = useRef(false);
  const latest = useRef({ text, storedTitle, aiState });
  latest.current = { text, storedTitle, aiState };

  const askAi = useAiChecklistItems(item, (first) => {
    base.current = first;
    setText(first);
    setAIState(false);
  });

  // A focused row keeps what the user sees; others follow the store.
  useEffect(() => {
    if (document.activeElement === field.current) return;
    base.current = storedTitle;
    setText(storedTitle);
  }, [storedTitle]);

  useLayoutEffect(() => {
    const input = field.current;
    if (!input || caret.current === null) return;
    input.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  const save = useCallback(
    (value: string) => {
      base.current = value;
      if (value !== latest.current.storedTitle) changeTitle(item.id, value);
    },
    [changeTitle, item.id],
  );

  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    if (!autoSave || !focused || aiState || text === storedTitle) return;
    const timer = window.setTimeout(() => {
      logger.debug('Autosaving checklist item:', latest.current.text);
      save(latest.current.text);
    }, autoSaveDelay);
    return () => window.clearTimeout(timer);
  }, [text, storedTitle, focused, aiState, autoSave, autoSaveDelay, save]);

  useEffect(() => {
    if (!focusRequested) return;
    const timer = window.setTimeout(() => {
      const input = field.current;
      if (!input) return;
      input.focus();
      input.setSelectionRange(0, 0);
      setSelectedChecklistItem(item.id);
    }, FOCUS_REQUEST_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [focusRequested, item.id, setSelectedChecklistItem]);

  useEffect(() => {
    if (keyboard?.open && focused) scrollIntoViewIfNeeded({ id: item.id });
  }, [keyboard?.open, focused, item.id]);

  const onFocus = () => {
    setSelectedChecklistItem(item.id);
    setFocused(true);
    pasteGuard.onFocus();
    scrollIntoViewIfNeeded({ id: item.id });
  };

  const onBlur = () => {
    const { text, storedTitle, aiState } = latest.current;
    if (!aiState) {
      if (text !== base.current) {
        logger.debug('onBlur changeChecklistTitle');
        save(text);
      } else if (text !== storedTitle) {
        // Untouched while another device changed it: show the newer title now.
        base.current = storedTitle;
        setText(storedTitle);
      }
    }
    setFocused(false);
    setSelectedChecklistItem(undefined);
    pasteGuard.onBlur();
  };

  /** The row's place in the list as the store holds it now. */
  const position = () => {
    const items = store.getState().kelvra.checklistItems ?? [];
    return { items, index: items.findIndex((candidate) => candidate.id === item.id) };
  };

  const split = (before: string, after: string) => {
    base.current = after;
    setText(after);
    caret.current = 0;
    addItem(item, before, after);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    const input = event.currentTarget;
    const start = input.selectionStart;
    const end = input.selectionEnd;
    const atStart = start === 0 && end === 0;
    const atEnd = start === input.value.length && end === input.value.length;
    switch (event.key) {
      case 'ArrowUp':
      case 'ArrowLeft':
      case 'ArrowDown':
      case 'ArrowRight': {
        const back = event.key === 'ArrowUp' || event.key === 'ArrowLeft';
        if (back ? !atStart : !atEnd) return;
        const target = neighbourField(input, back ? -1 : 1);
        if (!target) return;
        event.preventDefault();
        target.focus();
        return;
      }
      case 'Enter': {
        event.preventDefault();
        if (aiState) {
          void askAi(text);
          return;
        }
        split(text.slice(0, start), text.slice(end));
        return;
      }
      case 'Backspace': {
        if (!atStart) return;
        const { items, index } = position();
        if (index === 0 && items.length === 1 && text === '') {
          event.preventDefault();
          deleteItem(item.id);
          return;
        }
        if (index <= 0) return;
        event.preventDefault();
        if (aiState) {
          setAIState(false);
          return;
        }
        const above = items[index - 1].title ?? '';
        base.current = `${above}${text}`;
        setText(base.current);
        caret.current = above.length;
        mergeItem(item, text);
        return;
      }
      default:
    }
  };

  const onPaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    pasteTail.current = event.currentTarget.value.slice(event.currentTarget.selectionEnd);
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const value = event.target.value;
    changeQuery({ editChecklistName: null });
    const tail = pasteTail.current;
    pasteTail.current = null;
    if (LINE_BREAK.test(value)) {
      const lines = value.split(LINE_BREAK);
      const last = lines.pop() ?? '';
      for (const line of lines) addItem(item, line, last);
      base.current = last;
      setText(last);
      caret.current = tail === null ? last.length : Math.max(0, last.length - tail.length);
      return;
    }
    // Only a lone "/" typed into an empty row asks the AI; a pasted path stays text.
    if (value === '/' && text === '') {
      setAIState(true);
      setText('');
      return;
    }
    caret.current = event.target.selectionStart;
    setText(value);
  };

  const finished = item.status === ObjectStatus.Completed || item.status === ObjectStatus.Canceled;
  const canceled = item.status === ObjectStatus.Canceled;

  const bind = useLongPress<HTMLDivElement>(
    () => {
      longPressed.current = true;
      changeStatus(item.id, item.status === ObjectStatus.Canceled ? ObjectStatus.Unfinished : ObjectStatus.Canceled);
    },
    {
      threshold: LONG_PRESS_MS,
      cancelOnMovement: false,
      onStart: () => document.body.classList.add('disable-selection'),
      onFinish: () => releaseLater(),
      onCancel: () => releaseLater(),
    },
  );

  const releaseTimer = useRef<number | undefined>(undefined);
  const releaseLater = () => {
    window.clearTimeout(releaseTimer.current);
    releaseTimer.current = window.setTimeout(() => {
      document.body.classList.remove('disable-selection');
      longPressed.current = false;
    }, LONG_PRESS_RELEASE_MS);
  };
  useEffect(() => () => window.clearTimeout(releaseTimer.current), []);

  const glyphColour = alpha(theme.palette.text.primary, 0.25);
  return (
    <Box id={`scrolltarget-${item.id}`} sx={{ display: 'flex', alignItems: 'flex-start', scrollMarginTop: 'calc(var(--status-bar-height, 0px) + 110px)' }}>
      <Box
        {...bind()}
        onContextMenu={(event) => event.preventDefault()}
        sx={{ width: 24, height: 32, flexShrink: 0, display: 'flex', alignItems: 'center', userSelect: 'none', WebkitTapHighlightColor: 'transparent', WebkitTouchCallout: 'none' }}
      >
        {awaitingAi ? (
          <CircularProgress size={20} aria-label={t('Ask AI Anything')} />
        ) : (
          <Checkbox
            id={item.id}
            className={`todoChecklistBox todo-checklistBox-${item.id}`}
            checked={finished}
            value={item.status}
            disableRipple
            sx={{ p: 0 }}
            slotProps={{ input: { 'aria-label': text || t('Checklist item') } }}
            onChange={(event) => {
              if (longPressed.current) return;
              changeStatus(item.id, event.target.checked ? ObjectStatus.Completed : ObjectStatus.Unfinished);
            }}
            icon={<StatusCheckboxIcon size="medium" rounded status={ObjectStatus.Unfinished} color={glyphColour} colorFilled={theme.palette.primary.main} />}
            checkedIcon={
              <StatusCheckboxIcon
                size="medium"
                rounded
                status={canceled ? ObjectStatus.Canceled : ObjectStatus.Completed}
                color={glyphColour}
                colorFilled={theme.palette.primary.main}
              />
            }
          />
        )}
      </Box>
      <InputBase
        id={`CLI-${item.id}`}
        inputRef={field}
        multiline
        fullWidth
        value={text}
        disabled={awaitingAi}
        placeholder={aiState ? t('Ask AI Anything') : undefined}
        onChange={onChange}
        onKeyDown={onKeyDown}
        onFocus={onFocus}
        onBlur={onBlur}
        inputProps={{ onPaste, className: 'checklist-textareas', 'aria-label': t('Checklist item'), autoCapitalize: 'sentences' }}
        sx={{
          fontSize: '1rem',
          py: '4px',
          px: '6px',
          color: finished ? 'text.disabled' : 'text.primary',
          '& .MuiInputBase-input': { textDecoration: canceled ? 'line-through' : 'none' },
        }}
      />
      <ToggleButton
        value="ai"
        size="small"
        selected={aiState}
        onChange={() => {
          setAIState(!aiState);
          field.current?.focus();
        }}
        onMouseDown={(event) => event.preventDefault()}
        aria-label={t('Ask AI Anything')}
        sx={{
          border: 'none',
          p: '6px',
          color: aiState ? theme.palette.primary.main : alpha(theme.palette.text.primary, 0.25),
          '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: 'transparent', color: theme.palette.primary.main },
        }}
      >
        <SparklesIcon width={16} height={16} />
      </ToggleButton>
      <Box className="checklist-grip" sx={{ color: alpha(theme.palette.text.primary, 0.3), display: 'flex', alignItems: 'center', height: 32, px: '2px', cursor: 'grab' }}>
        <DragHandleIcon width={20} height={20} />
      </Box>
    </Box>
  );
});
