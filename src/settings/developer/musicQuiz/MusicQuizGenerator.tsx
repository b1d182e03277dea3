/*
 * Sends each non-blank song line to the AI endpoint as its own prompt and gathers the returned
 * questions in one list. useBatchedRun sends the lines in batches and calls back once per finished
 * batch, so questions appear while the run goes on. The same JSON text feeds both the preview and
 * the copy button.
 */
import { useState } from 'react';
import { Box, Button, Stack, TextField, Typography } from '@mui/material';
import { requestAiTranslation } from '../../../data/page/aiTranslation';
import { DeveloperHeading } from '../DeveloperHeading';
import { ToolActions } from '../ToolActions';
import { useBatchedRun } from '../useBatchedRun';
import { sampleSongLines } from './musicQuizData';
import { quizPrompt, songLines } from './quizPrompt';

/** Turns song lines into quiz questions through the AI endpoint, shown as JSON to copy. */
export function MusicQuizGenerator() {
  // Passed uncalled, so React builds the sample text only for the first render.
  const [songs, setSongs] = useState(sampleSongLines);
  const [questions, setQuestions] = useState<unknown[]>([]);
  const { running, run } = useBatchedRun();

  const generate = () => {
    const lines = songLines(songs);
    if (lines.length === 0) return;
    void run(
      lines,
      (line) => requestAiTranslation(quizPrompt(line)),
      (_, answers) => {
        // An answer whose quiz is no array adds nothing. One that isn't valid JSON throws here,
        // which drops its whole batch and ends the run, while questions from earlier batches stay.
        const generated = answers.flatMap((answer) => {
          const quiz = (JSON.parse(answer) as { quiz?: unknown }).quiz;
          return Array.isArray(quiz) ? quiz : [];
        });
        // The updater form is needed because this callback outlives the render it was made in; a
        // captured list would lose earlier batches.
        setQuestions((current) => [...current, ...generated]);
      },
    );
  };

  const json = JSON.stringify(questions, null, 2);
  return (
    <section>
      <DeveloperHeading title="Music Quiz Generator" />
      <TextField multiline rows={4} fullWidth label="Enter songs (one per line)" value={songs} onChange={(event) => setSongs(event.target.value)} />
      <Stack direction="row" spacing={1} sx={{ mt: 1, alignItems: 'center' }}>
        <Button variant="contained" disabled={running} onClick={generate}>
          Generate Quiz
        </Button>
        <ToolActions copy={() => json} onClear={() => setQuestions([])} copyLabel="Copy quiz questions" clearLabel="Clear quiz questions" />
      </Stack>
      {questions.length > 0 ? (
        <>
          <Typography component="h3" variant="h6" sx={{ mt: 2 }}>
            Generated Quiz Questions
          </Typography>
          <Box component="pre" tabIndex={0} aria-label="Generated Quiz Questions" sx={{ maxHeight: 500, overflow: 'auto', fontSize: '0.75rem' }}>
            {json}
          </Box>
        </>
      ) : null}
    </section>
  );
}
