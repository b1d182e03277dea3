import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type SyntheticEvent } from 'react';
import { Autocomplete, Box, Chip, IconButton, InputAdornment, TextField, type SxProps, type Theme } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useAllTags } from '../../data/database/settings';
import { useRootObject } from '../../data/store/cardHooks';
import { useSetTags } from '../../data/store/kelvraHooks';
import { CloseIcon } from '../../ui/icons/CloseIcon';
import { PlusIcon } from '../../ui/icons/PlusIcon';
import { logger } from '../../ui/logger';
import { addTag, tagSuggestions } from './tagList';
import { useFieldPasteGuard } from './useFieldPasteGuard';

export interface TagInputProps {
  tags: readonly string[];
  sourceId: string;
  /** Show the input even when the object has no tags. */
  show: boolean;
  /** A request to give the text field the focus. */
  focus?: boolean;
  className?: string;
  sx?: SxProps<Theme>;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** Wait after showing before the field takes a requested focus. */
const FOCUS_DELAY_MS = 150;

/**
 * The tags of one object as removable chips and a field that suggests
 * every tag in use. Enter adds the typed text, or the suggestion the user
 * moved to; each change is written at once.
 */
export function TagInput({ tags, sourceId, show, focus = false, className, sx, onFocus, onBlur }: TagInputProps) {
  const { t } = useTranslation();
  const object = useRootObject(sourceId);
  const allTags = useAllTags();
  const setTags = useSetTags();
  const pasteGuard = useFieldPasteGuard();
  const [list, setList] = useState<string[]>(() => [...(object?.tags ?? tags)]);
  const [typed, setTyped] = useState('');
  const moved = useRef<string | null>(null);
  const focusApplied = useRef(false);
  const root = useRef<HTMLDivElement | null>(null);
  const fieldOf = () => root.current?.querySelector('input') ?? null;

  useEffect(() => setList([...tags]), [tags]);

  const suggestions = useMemo(() => tagSuggestions(allTags, list), [allTags, list]);

  const write = (next: string[]) => {
    setList(next);
    setTags(sourceId, next);
  };

  useEffect(() => {
    logger.debug('focus changed:', focus);
    if (!show) {
      focusApplied.current = false;
      return;
    }
    if (!focus || focusApplied.current) return;
    logger.debug('Attempting to focus input');
    const timer = window.setTimeout(() => {
      const field = fieldOf();
      if (field) {
        field.focus();
        focusApplied.current = true;
        logger.debug('Focus applied to input');
      } else {
        logger.debug('Input element not found');
      }
    }, FOCUS_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [focus, show]);

  /** Adds what Enter or the add button asks for; true when it took the key. */
  const addTyped = (): boolean => {
    const text = typed.trim();
    const choice = moved.current ?? (text ? (suggestions.find((tag) => tag.toLowerCase() === text.toLowerCase()) ?? text) : '');
    if (!choice) return false;
    const next = addTag(list, choice);
    if (next !== list) write(next);
    setTyped('');
    moved.current = null;
    return true;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement> & { defaultMuiPrevented?: boolean }) => {
    if (event.key !== 'Enter' && event.key !== 'Done') return;
    logger.debug('event.key', event.key);
    if (addTyped()) {
      event.preventDefault();
      event.defaultMuiPrevented = true;
    }
  };

  const onChange = (_event: SyntheticEvent, value: string[] | null) => {
    if (value === null) return;
    // Chosen suggestions and removed chips; typed text is added by Enter above.
    const next = value.reduce<string[]>((kept, tag) => addTag(kept, tag), []);
    write(next);
    setTyped('');
    moved.current = null;
  };

  if (!show && list.length === 0) return null;
  return (
    <Box ref={root} className={className} sx={sx}>
      <Autocomplete<string, true, true, true>
        multiple
        freeSolo
        disableClearable
        autoHighlight
        openOnFocus
        options={suggestions}
        value={list}
        inputValue={typed}
        onInputChange={(_event, value, reason) => {
          if (reason === 'input') {
            setTyped(value);
            moved.current = null;
          }
        }}
        onHighlightChange={(_event, option) => {
          moved.current = option;
        }}
        onClose={() => {
          moved.current = null;
        }}
        onChange={onChange}
        filterOptions={(options, state) => {
          const needle = state.inputValue.trim().toLowerCase();
          return needle ? options.filter((option) => option.toLowerCase().includes(needle)) : options;
        }}
        renderValue={(value, getItemProps) =>
          value.map((tag, index) => {
            const { key: _key, ...itemProps } = getItemProps({ index });
            return (
              <Chip
                {...itemProps}
                key={`tag-${index}`}
                className="custom-chip-tag"
                label={tag}
                size="small"
                deleteIcon={<CloseIcon width={20} height={20} aria-label={t('Remove tag {{tag}}', { tag })} />}
                sx={{ maxWidth: '100%', '& .MuiChip-label': { overflow: 'hidden', textOverflow: 'ellipsis' } }}
              />
            );
          })
        }
        renderInput={(params) => (
          <TextField
            {...params}
            variant="filled"
            hiddenLabel
            placeholder={t('Add Tag')}
            onFocus={() => {
              pasteGuard.onFocus();
              onFocus?.();
            }}
            onBlur={() => {
              pasteGuard.onBlur();
              onBlur?.();
            }}
            onKeyDown={onKeyDown}
            slotProps={{
              ...params.slotProps,
              htmlInput: { ...params.slotProps.htmlInput, 'aria-label': t('Add Tag'), enterKeyHint: 'done' },
              input: {
                ...params.slotProps.input,
                disableUnderline: true,
                endAdornment: typed.trim() ? (
                  <InputAdornment position="end">
                    <IconButton
                      size="small"
                      aria-label={t('Add')}
                      onClick={() => {
                        addTyped();
                        window.setTimeout(() => fieldOf()?.focus(), 0);
                      }}
                      sx={{ color: 'text.disabled' }}
                    >
                      <PlusIcon width={20} height={20} />
                    </IconButton>
                  </InputAdornment>
                ) : null,
              },
            }}
          />
        )}
        sx={{ '& .MuiFilledInput-root': { pt: '4px', pb: '4px', borderRadius: '8px' } }}
      />
    </Box>
  );
}
