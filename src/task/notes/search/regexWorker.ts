import { expressionMatches } from './findMatches';

export interface RegexJob {
  id: number;
  text: string;
  source: string;
  flags: string;
}

// A user's expression runs here, away from the page: one that backtracks for
// ever only ties up this worker, which the page then ends.
self.onmessage = (event: MessageEvent<RegexJob>) => {
  const { id, text, source, flags } = event.data;
  self.postMessage({ id, result: expressionMatches(text, source, flags) });
};
