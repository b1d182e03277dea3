import ICAL from 'ical.js';

/** What was left out of a feed: the UID (or component name) of each dropped part. */
export interface ReadableFeed {
  text: string;
  dropped: string[];
}

/** Content lines with their folded continuations joined back on. */
function unfoldedLines(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.split(/\r?\n/)) {
    if ((line.startsWith(' ') || line.startsWith('\t')) && lines.length > 0) lines[lines.length - 1] += line.slice(1);
    else lines.push(line);
  }
  return lines;
}

function readable(line: string): boolean {
  try {
    ICAL.parse.property(line);
    return true;
  } catch {
    return false;
  }
}

const beginOf = (line: string) => /^BEGIN:(.+)$/i.exec(line.trim())?.[1];
const endOf = (line: string) => /^END:(.+)$/i.exec(line.trim())?.[1];

/**
 * The parser rejects a whole text over one value it cannot read (an odd
 * RRULE part, a word where a number belongs). This leaves out each part of
 * the calendar (an event, a zone) holding such a line, so the rest can be read.
 */
export function withoutUnreadableComponents(text: string): ReadableFeed {
  const kept: string[] = [];
  const dropped: string[] = [];
  let depth = 0;
  let block: string[] = [];
  let blockReadable = true;
  for (const line of unfoldedLines(text)) {
    if (beginOf(line)) {
      depth++;
      if (depth === 2) {
        block = [];
        blockReadable = true;
      }
    }
    if (depth < 2) {
      kept.push(line);
    } else {
      block.push(line);
      if (blockReadable && !beginOf(line) && !endOf(line) && line.trim() !== '' && !readable(line)) blockReadable = false;
    }
    if (endOf(line)) {
      if (depth === 2) {
        if (blockReadable) kept.push(...block);
        else dropped.push(block.find((entry) => /^UID[;:]/i.test(entry))?.replace(/^UID[^:]*:/i, '') ?? beginOf(block[0]) ?? '');
        block = [];
      }
      depth = Math.max(0, depth - 1);
    }
  }
  if (block.length) kept.push(...block);
  return { text: kept.join('\r\n'), dropped };
}
