/** The request text asking for quiz questions about one song line. */
export function quizPrompt(songLine: string): string {
  // The indentation, trailing blanks and empty lines are part of the text sent, and the tests
  // check its start, end and 15 lines. MusicQuizGenerator reads the reply's "quiz" property, so
  // that name in the format line has to match.
  return [
    `You are a master in creating music quiz questions. Create questions for the following songs: ${songLine}. `,
    '      ',
    '      The questions should be in JSON list (quiz) format with question, media_file, level, and answers (with properties is_correct, text_1, and text_2). ',
    '      text_1 is the main information and text_2 the second and can be left empty if needed. Use if there is relevant data (e.g. artist name).',
    '      level is the difficulty level of the question. You can rate the difficulty level from 1 to 3.',
    '      For example text_1 = "Song title" and text_2 = "Artist name". ',
    '      ',
    '      Always start with the correct answer. ',
    '',
    '      Never refer to the media_file in the question.',
    '',
    '      Always respond with four answers per question.',
    '',
    '      Use the exact same media_file as in the prompt.',
    '      Respond in Swedish.',
  ].join('\n');
}

/** The song lines of the text: blank lines send nothing. */
export function songLines(text: string): string[] {
  // trim only decides whether a line counts; kept lines go out with their own leading and trailing
  // blanks. Text of blank lines alone gives an empty list, on which the generator starts no run.
  return text.split('\n').filter((line) => line.trim() !== '');
}
