import { useCallback, useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { Box, InputBase, ToggleButton, alpha, type SxProps, type Theme } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { DroppableType, ObjectType } from '../../data/model/enums';
import { autoSaveSettings } from '../../data/model/utilities';
import { scrollIntoViewIfNeeded } from '../../data/page/pageServices';
import { useRootObject } from '../../data/store/cardHooks';
import { useChangeObjectType, useKeyboardState, usePageContext } from '../../data/store/kelvraHooks';
import { logger } from '../../ui/logger';
import { SparklesIcon } from '../../ui/icons/SparklesIcon';
import { useCardQuery } from './useCardQuery';
import { useFieldPasteGuard } from './useFieldPasteGuard';

export interface TaskTitleInputProps {
  taskId: string;
  /** The stored title; the field follows it while the user has not typed over it. */
  title: string;
  /** The save callback: every blur outside AI mode and every autosave. */
  onBlur: (text: string) => void;
  placeholder?: string;
  /** The field's accessible name; "Title" unless given. */
  label?: string;
  autoFocus?: boolean;
  aiState?: boolean;
  /** Without it the field has no AI mode. */
  setAIState?: (on: boolean) => void;
  /** Sends an AI prompt; without it the AI toggle is not shown. */
  askAI?: (prompt: string) => Promise<unknown>;
  /** The caller's key handler, run before the field's own; stopping the event skips the field's. */
  keyPress?: (event: KeyboardEvent<HTMLElement>) => void;
  autoSave?: boolean;
  autoSaveDelay?: number;
  sx?: SxProps<Theme>;
}

/** A text that turns a to-do on a project page into a headline. */
const HEADLINE_MARK = '## ';

/**
 * The autosaving, multi-line title field: saves on blur and after a pause
 * in typing, Shift+Enter breaks the line, a lone "/" switches to AI mode
 * (where Enter sends the prompt and only the answer changes the title).
 */
export function TaskTitleInput({
  taskId,
  title,
  onBlur,
  placeholder,
  label,
  autoFocus = false,
  aiState = false,
  setAIState,
  askAI,
  keyPress,
  autoSave = true,
  autoSaveDelay = autoSaveSettings.autoSaveDelay,
  sx,
}: TaskTitleInputProps) {
  const { t } = useTranslation();
  const object = useRootObject(taskId);
  const { pageType } = usePageContext();
  const keyboard = useKeyboardState();
  const changeObjectType = useChangeObjectType();
  const changeQuery = useCardQuery();
  const pasteGuard = useFieldPasteGuard();
  const field = useRef<HTMLTextAreaElement | null>(null);
  const [text, setText] = useState(title);
  const [focused, setFocused] = useState(false);
  const seenTitle = useRef(title);
  const latest = useRef({ text, aiState, onBlur });
  latest.current = { text, aiState, onBlur };

  // A new stored title (a save, another device) shows unless the user has typed over the last one.
  useEffect(() => {
    const untouched = latest.current.text === seenTitle.current;
    seenTitle.current = title;
    if (untouched || document.activeElement !== field.current) setText(title);
  }, [title]);

  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    if (!autoSave || !focused || aiState || text === title) return;
    const timer = window.setTimeout(() => latest.current.onBlur(latest.current.text), autoSaveDelay);
    return () => window.clearTimeout(timer);
  }, [text, title, focused, aiState, autoSave, autoSaveDelay]);

  useEffect(() => {
    const input = field.current;
    if (!autoFocus || !input) return;
    input.focus({ preventScroll: true });
    input.setSelectionRange(input.value.length, input.value.length);
    // Focusing by hand leaves the focus event to React; the flag is set there.
  }, [autoFocus]);

  useEffect(() => {
    if (keyboard?.open && focused) scrollIntoViewIfNeeded({ id: taskId });
  }, [keyboard?.open, focused, taskId]);

  const blurTimer = useRef<number | undefined>(undefined);
  // Closing the card (Escape) removes the field without a blur: what was typed is kept.
  useEffect(
    () => () => {
      window.clearTimeout(blurTimer.current);
      const { text, aiState, onBlur } = latest.current;
      if (!aiState && text !== seenTitle.current) onBlur(text);
    },
    [],
  );

  const handleFocus = () => {
    window.clearTimeout(blurTimer.current);
    setFocused(true);
    scrollIntoViewIfNeeded({ id: taskId });
    pasteGuard.onFocus();
  };

  const handleBlur = () => {
    // In AI mode the text is a prompt: only the answer changes the title.
    if (!latest.current.aiState) latest.current.onBlur(latest.current.text);
    pasteGuard.onBlur();
    blurTimer.current = window.setTimeout(() => setFocused(false), 500);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    keyPress?.(event);
    if (event.isPropagationStopped()) return;
    if (event.key === 'Backspace' && text === '' && aiState) {
      setAIState?.(false);
      return;
    }
    if (event.key !== 'Enter') return;
    if (aiState) {
      event.preventDefault();
      logger.info('AI enter', text);
      field.current?.blur();
      askAI?.(text).catch(() => undefined);
      return;
    }
    if (!event.shiftKey) event.preventDefault();
  };

  const handleChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const value = event.target.value;
    if (value === HEADLINE_MARK && object?.type === ObjectType.Task && pageType === DroppableType.Project) {
      changeObjectType(ObjectType.Headline, taskId);
      changeQuery({ tid: null, editTaskName: null, editHeadline: taskId });
      return;
    }
    if (value === '/' && text === '' && setAIState) {
      setAIState(true);
      setText('');
      return;
    }
    setText(value);
  };

  const toggleAi = useCallback(() => {
    setAIState?.(!aiState);
    field.current?.focus();
  }, [aiState, setAIState]);

  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
      <InputBase
        inputRef={field}
        multiline
        fullWidth
        value={text}
        placeholder={aiState ? t('Ask AI Anything') : placeholder}
        onChange={handleChange}
        onKeyDown={handleKeyDown}
        onFocus={handleFocus}
        onBlur={handleBlur}
        inputProps={{ 'aria-label': label ?? t('Title'), 'data-object-id': taskId, autoCapitalize: 'sentences' }}
        sx={[{ p: 0, m: 0, '& textarea': { p: 0 } }, ...(Array.isArray(sx) ? sx : [sx])]}
      />
      {askAI && setAIState ? (
        <ToggleButton
          value="ai"
          size="small"
          selected={aiState}
          onChange={toggleAi}
          // Keeps the focus in the field: a click on the toggle is no blur.
          onMouseDown={(event) => event.preventDefault()}
          aria-label={t('Ask AI Anything')}
          sx={(theme) => ({
            border: 'none',
            p: '2px',
            ml: 0.5,
            color: aiState ? theme.palette.primary.main : alpha(theme.palette.text.primary, 0.25),
            '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: 'transparent', color: theme.palette.primary.main },
          })}
        >
          <SparklesIcon width={20} height={20} />
        </ToggleButton>
      ) : null}
    </Box>
  );
}
