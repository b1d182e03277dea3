import { useState, type KeyboardEvent, type SyntheticEvent } from 'react';
import { Autocomplete, Box, CircularProgress, IconButton, InputAdornment, TextField } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { TodoObject } from '../../data/model/todoObject';
import { useRunningAiPrompt } from '../../data/store/kelvraHooks';
import { SparkleGlyph } from './SparkleGlyph';
import { RunningPromptRow } from './RunningPromptRow';
import { filterQuickAddOptions, type QuickAddOption } from './quickAddOptions';
import { useAddButtonHiddenWhileFocused } from './useAddButtonHiddenWhileFocused';
import { useQuickAddCommands } from './useQuickAddCommands';
import { useQuickAddSuggestions } from './useQuickAddSuggestions';

/** A one-line field under a project's header: type a title and press Enter, pick a suggestion, or ask AI after "/". */
export function QuickAddAutocomplete({ project }: { project: TodoObject | undefined }) {
  const { t } = useTranslation();
  const [typed, setTyped] = useState('');
  const [aiMode, setAiMode] = useState(false);
  const [open, setOpen] = useState(false);
  const [inputKey, setInputKey] = useState(0);
  const running = useRunningAiPrompt();
  const { suggestions, loading } = useQuickAddSuggestions(project, typed, aiMode, project?.docHtml ?? '');
  const { add, generate } = useQuickAddCommands(project);
  const addButton = useAddButtonHiddenWhileFocused();

  const clear = () => {
    setTyped('');
    setOpen(false);
  };
  const submit = (text: string) => {
    if (aiMode) void generate(text);
    else add(text);
    clear();
  };
  const onChange = (event: SyntheticEvent, value: string | QuickAddOption | null) => {
    if (event.type === 'blur') return clear();
    if (value === null) return;
    if (typeof value === 'string') submit(value);
    else submit(value.inputValue ?? value.title);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Backspace' && typed === '' && aiMode) {
      setAiMode(false);
      setTimeout(() => setOpen(false), 0);
    }
    if (event.key === 'Enter') {
      // A fresh field takes the focus, ready for the next to-do.
      setTimeout(() => setInputKey((key) => key + 1), 0);
    }
  };

  return (
    <Box sx={{ mx: '10px', mb: '20px' }}>
      <Autocomplete<QuickAddOption, false, false, true>
        id="free-solo-dialog-demo"
        key={inputKey}
        freeSolo
        autoHighlight
        clearOnBlur
        clearOnEscape
        handleHomeEndKeys
        filterSelectedOptions
        open={open && !aiMode && typed !== ''}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        value={null}
        inputValue={typed}
        options={suggestions}
        filterOptions={(options, state) => filterQuickAddOptions(options, state.inputValue, t('Add'))}
        getOptionLabel={(option) => (typeof option === 'string' ? option : option.title)}
        onInputChange={(_event, value, reason) => {
          if (reason === 'reset') return;
          // A lone "/" in an empty field asks AI; pasted text that merely starts with "/" stays text.
          if (value === '/' && typed === '' && !aiMode) {
            setAiMode(true);
            setOpen(false);
            setTyped('');
            return;
          }
          setOpen(value !== '' && !aiMode);
          setTyped(value);
        }}
        onChange={onChange}
        renderInput={(params) => (
          <TextField
            {...params}
            autoFocus={inputKey > 0}
            placeholder={aiMode ? t('Ask AI Anything') : t('Add...')}
            onKeyDown={onKeyDown}
            onFocus={addButton.onFocus}
            onBlur={addButton.onBlur}
            slotProps={{
              ...params.slotProps,
              htmlInput: { ...params.slotProps.htmlInput, id: 'input-with-icon-adornment', autoCapitalize: 'sentences', 'aria-label': aiMode ? t('Ask AI Anything') : t('Add...') },
              input: {
                ...params.slotProps.input,
                endAdornment: (
                  <InputAdornment position="end">
                    {loading ? <CircularProgress size={20} aria-hidden /> : null}
                    <IconButton
                      aria-label={t('Ask AI Anything')}
                      aria-pressed={aiMode}
                      onClick={() => {
                        setAiMode((on) => !on);
                        setOpen(false);
                      }}
                      sx={{ color: aiMode ? 'primary.main' : 'text.secondary', opacity: aiMode ? 1 : 0.4 }}
                    >
                      <SparkleGlyph />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        )}
      />
      {running.map((prompt) => (
        <RunningPromptRow key={prompt.id} prompt={prompt.prompt} />
      ))}
    </Box>
  );
}
