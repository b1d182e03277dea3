/** Invented sample songs for the quiz tool: no real titles or artists. */
export interface QuizAnswer {
  is_correct: boolean;
  text_1: string;
  text_2: string;
}

export interface QuizQuestion {
  id: string;
  question: string;
  media_file: string;
  answers: QuizAnswer[];
}

const moods = ['Silver', 'Midnight', 'Paper', 'Golden', 'Quiet', 'Electric', 'Northern', 'Velvet', 'Broken'];
const things = ['Harbour', 'Lanterns', 'Tides', 'Orchard', 'Satellites', 'Rivers', 'Postcards'];
const artists = ['Mira Okonjo', 'The Pale Foxes', 'Lund & Hale', 'Juno Varga', 'Copper Kites', 'Sami Ekdahl', 'Ostra Choir', 'Nell Brightwater', 'The Tin Gardens'];

function song(n: number): QuizAnswer {
  const title = `${moods[n % moods.length]} ${things[Math.floor(n / moods.length) % things.length]}`;
  // Every eleventh song has no artist line, as some quiz answers do.
  return { is_correct: false, text_1: title, text_2: n % 11 === 5 ? '' : artists[(n * 4) % artists.length] };
}

const questions: QuizQuestion[] = Array.from({ length: 63 }, (_, n) => {
  const id = 10 + n;
  return {
    id: String(id),
    question: 'Vilken är artisten?',
    media_file: `media${id + 1}.m4a`,
    answers: [{ ...song(n), is_correct: true }, song(n + 17), song(n + 29), song(n + 41)],
  };
});

export const musicQuizData = {
  levels: [
    { level: 1, questions },
    { level: 2, questions },
  ],
};

/** The tool's starting text: one "Song: … av …, Media file: …" line per question of every level. */
export function sampleSongLines(): string {
  return musicQuizData.levels
    .flatMap((group) => group.questions.map((question) => `Song: ${question.answers[0].text_1} av ${question.answers[0].text_2}, Media file: ${question.media_file}`))
    .join('\n');
}
