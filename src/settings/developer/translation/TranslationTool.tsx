/*
 * Requests a translation of each Swedish catalogue entry from the AI endpoint and collects the
 * results as key and value pairs. useBatchedRun hands back one batch of answers at a time, and
 * each is appended to entries. That list drives the progress figure on the button, the preview
 * and, through catalogueSource, the copied module.
 */
import { useState } from 'react';
import { Box, Button, MenuItem, Stack, TextField } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { requestAiTranslation } from '../../../data/page/aiTranslation';
import { sv } from '../../../locales/swedishCatalogue';
import { GlobeIcon } from '../../icons/GlobeIcon';
import { DeveloperHeading } from '../DeveloperHeading';
import { ToolActions } from '../ToolActions';
import { useBatchedRun } from '../useBatchedRun';
import { catalogueSource, languageCode, LOCALE_MARKER, translationLanguages, translationPrompt, type TranslationEntry } from './translationPrompt';

/**
 * The locale is no text to translate, so it is put in as a marker that catalogueSource turns into
 * dayjsLocale.name.
 */
const FIRST_ENTRY: TranslationEntry = ['locale', LOCALE_MARKER];
const swedishEntries = Object.entries(sv).filter(([key]) => key !== 'locale') as Array<[string, string]>;
/**
 * The one added stands for the locale entry, which is in the list from the start but is never
 * requested.
 */
const catalogueSize = swedishEntries.length + 1;

/** Machine-translates the Swedish catalogue into another language, for pasting into the sources. */
export function TranslationTool() {
  const { t } = useTranslation();
  const [language, setLanguage] = useState<string>('en - English');
  const [entries, setEntries] = useState<readonly TranslationEntry[]>([FIRST_ENTRY]);
  const { running, run } = useBatchedRun();
  const percentage = (entries.length / catalogueSize) * 100;

  const startTranslating = () => {
    // Language and code are fixed at the click, so choosing another language during a run doesn't
    // change what its remaining requests ask for or which property is read.
    const target = language;
    const code = languageCode(target);
    void run(
      swedishEntries,
      ([english, swedish]) => requestAiTranslation(translationPrompt(target, english, swedish)),
      (batch, answers) => {
        // Answers come in batch order, so answers[n] belongs to batch[n]. For "de - German" the
        // value is read from the "de" property. If that is no string, the entry is kept as
        // undefined: it counts as progress and shows as "", but catalogueSource leaves it out. An
        // answer that isn't JSON throws, and the run ends without this batch.
        const translated = batch.map(([english], n): TranslationEntry => {
          const value = (JSON.parse(answers[n]) as Record<string, unknown>)[code];
          return [english, typeof value === 'string' ? value : undefined];
        });
        setEntries((current) => [...current, ...translated]);
      },
    );
  };

  return (
    <section>
      <DeveloperHeading icon={GlobeIcon} title={t('Translation')} />
      <Stack direction={{ xs: 'column', sm: 'row' }} spacing={1} sx={{ alignItems: { sm: 'center' } }}>
        <Button size="small" variant="contained" color={percentage === 100 ? 'success' : 'info'} disabled={running} onClick={startTranslating}>
          {`${t('Start translating')}${percentage > 0 ? ` (${Math.round(percentage)}%)` : ''}`}
        </Button>
        <TextField select size="small" label={t('Language')} value={language} onChange={(event) => setLanguage(event.target.value)} sx={{ minWidth: 220 }}>
          {translationLanguages.map((entry) => (
            <MenuItem key={entry} value={entry}>
              {entry}
            </MenuItem>
          ))}
        </TextField>
        <Box>
          <ToolActions copy={() => catalogueSource(languageCode(language), entries)} onClear={() => setEntries([])} copyLabel="Copy catalogue" clearLabel="Clear translations" />
        </Box>
      </Stack>
      {entries.length > 0 ? (
        <Box component="pre" tabIndex={0} aria-label="Translated entries" sx={{ maxHeight: 500, overflow: 'auto', fontSize: '0.75rem', mt: 2 }}>
          {entries
            .map(([key, value]) => (key === 'locale' && value === LOCALE_MARKER ? `"locale" : ${LOCALE_MARKER},` : `"${key}" : "${value ?? ''}",`))
            .join('\n')}
        </Box>
      ) : null}
    </section>
  );
}
