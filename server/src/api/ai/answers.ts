import { marked } from 'marked';
import { ApiError } from '../apiErrors';
import { hasVisibleContent, sanitizeNoteHtml } from '../html/sanitizeHtml';
import { isJsonObject, type JsonObject } from '../validate';

/**
 * Reading what the model wrote into the exact shapes the app relies on.
 * Anything that does not fit is a 502: the app must never get a half answer.
 */

export interface GeneratedTask {
  title: string;
  note: string;
  checklist: string[];
}

export function malformedAnswer(detail: string): ApiError {
  return new ApiError(502, `The AI model gave an answer that could not be used: ${detail}`);
}

/** Drops a reasoning block and code fences that models like to add. */
function unwrap(content: string): string {
  let text = content.replace(/<think>[\s\S]*?<\/think>/gi, '').trim();
  const fenced = /^```[A-Za-z0-9_-]*\s*\n?([\s\S]*?)\n?```\s*$/.exec(text);
  if (fenced) text = fenced[1].trim();
  return text;
}

export function parseJsonObject(content: string): JsonObject {
  const text = unwrap(content);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    const start = text.indexOf('{');
    const end = text.lastIndexOf('}');
    if (start < 0 || end <= start) throw malformedAnswer('it is not JSON');
    try {
      parsed = JSON.parse(text.slice(start, end + 1));
    } catch {
      throw malformedAnswer('it is not JSON');
    }
  }
  if (!isJsonObject(parsed)) throw malformedAnswer('it is not a JSON object');
  return parsed;
}

function oneLine(value: string, max: number): string {
  const line = value.replace(/\s+/g, ' ').trim();
  if (line.length <= max) return line;
  const cut = line.slice(0, max);
  const lastBlank = cut.lastIndexOf(' ');
  return (lastBlank > max / 2 ? cut.slice(0, lastBlank) : cut).trim();
}

/** A list of short texts; entries may come as texts or as {text} / {title}. */
function textList(value: unknown, field: string, maxItems: number, maxLength: number): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw malformedAnswer(`"${field}" is not a list`);
  const seen = new Set<string>();
  const texts: string[] = [];
  for (const item of value) {
    const raw = typeof item === 'string' ? item : isJsonObject(item) ? (item.text ?? item.title) : undefined;
    if (typeof raw !== 'string') throw malformedAnswer(`"${field}" holds something that is not a text`);
    const text = oneLine(raw, maxLength);
    if (!text || seen.has(text.toLowerCase())) continue;
    seen.add(text.toLowerCase());
    texts.push(text);
    if (texts.length === maxItems) break;
  }
  return texts;
}

/** Model HTML, cleaned; an answer in markdown or plain text is rendered first. */
export function noteHtml(value: unknown, field: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw malformedAnswer(`"${field}" is not a text`);
  const text = unwrap(value);
  const html = /<[a-z][a-z0-9]*[\s>/]/i.test(text)
    ? text
    : (marked.parse(text, { async: false, gfm: true }) as string).replace(/>\n+</g, '><').trim();
  const clean = sanitizeNoteHtml(html);
  return hasVisibleContent(clean) ? clean : '';
}

function generatedTask(value: unknown, field: string): GeneratedTask | undefined {
  if (!isJsonObject(value)) throw malformedAnswer(`"${field}" is not an object`);
  if (typeof value.title !== 'string') return undefined;
  const title = oneLine(value.title, 200);
  if (!title) return undefined;
  return {
    title,
    note: noteHtml(value.note, `${field}.note`),
    checklist: textList(value.checklist, `${field}.checklist`, 20, 300),
  };
}

export function titleAnswer(content: string): GeneratedTask {
  const task = generatedTask(parseJsonObject(content), 'answer');
  if (!task) throw malformedAnswer('it has no title');
  return task;
}

export function checklistAnswer(content: string): string[] {
  const answer = parseJsonObject(content);
  const items = textList(answer.items ?? answer.checklist, 'items', 20, 300);
  if (items.length === 0) throw malformedAnswer('it has no checklist items');
  return items;
}

export function autocompleteAnswer(content: string): Array<{ text: string }> {
  const answer = parseJsonObject(content);
  return textList(answer.suggestions, 'suggestions', 10, 200).map((text) => ({ text }));
}

export function addAutocompleteAnswer(content: string): GeneratedTask[] {
  const answer = parseJsonObject(content);
  const todos = answer.todos ?? answer.tasks;
  if (!Array.isArray(todos)) throw malformedAnswer('"todos" is not a list');
  const tasks = todos
    .slice(0, 20)
    .map((todo, index) => generatedTask(todo, `todos[${index}]`))
    .filter((task): task is GeneratedTask => task !== undefined);
  if (tasks.length === 0) throw malformedAnswer('it has no to-dos');
  return tasks;
}

export function textAnswer(content: string): string {
  let text = unwrap(content);
  if (text.startsWith('{')) {
    // Some models wrap the text in JSON despite the instructions.
    try {
      const wrapped = JSON.parse(text) as JsonObject;
      const inner = wrapped.html ?? wrapped.response ?? wrapped.text;
      if (typeof inner === 'string') text = inner;
    } catch {
      // Not JSON after all: read it as the text.
    }
  }
  const html = noteHtml(text, 'response');
  if (!html) throw malformedAnswer('it holds no text');
  return html;
}

/** The developer tools parse the answer themselves: it must be one JSON object. */
export function translationAnswer(content: string): string {
  return JSON.stringify(parseJsonObject(content));
}
