/*
 * Pins down the sample data, the splitting of the text into requests and the fixed prompt wording
 * of the music quiz tool.
 */
import { describe, expect, it } from 'vitest';
import { musicQuizData, sampleSongLines } from './musicQuizData';
import { quizPrompt, songLines } from './quizPrompt';

describe('the music quiz tool', () => {
  // Two levels share the same 63 questions, hence 126 lines. Ids start at 10 and the file number
  // is one higher, hence media11.
  it('starts from 126 sample lines, the first naming media11.m4a', () => {
    const lines = sampleSongLines().split('\n');
    expect(lines).toHaveLength(126);
    expect(lines[0]).toMatch(/^Song: .+ av .*, Media file: media11\.m4a$/);
    expect(musicQuizData.levels[0].questions.every((question) => question.answers.length === 4 && question.answers[0].is_correct)).toBe(true);
  });

  it('sends one request per non-blank line', () => {
    expect(songLines('a\n\n   \nb\nc')).toEqual(['a', 'b', 'c']);
  });

  it('asks for the song in the fixed wording, ending in Swedish', () => {
    const prompt = quizPrompt('Song: X av Y, Media file: media11.m4a');
    // The count includes the blank lines of the prompt, which are part of the wording.
    expect(prompt.split('\n')).toHaveLength(15);
    expect(prompt.startsWith('You are a master in creating music quiz questions. Create questions for the following songs: Song: X av Y, Media file: media11.m4a. \n')).toBe(true);
    expect(prompt.endsWith('\n      Respond in Swedish.')).toBe(true);
  });
});
