import fs from 'node:fs';

/** Bytes gathered before each write: few system calls, little memory. */
const CHUNK_CHARS = 1 << 20;

/**
 * Writes the records as one JSON array, a chunk at a time: a large import
 * never becomes one string (which has a hard length limit in V8).
 */
export function writeJsonArray(filePath: string, items: Iterable<unknown>): void {
  const handle = fs.openSync(filePath, 'w', 0o600);
  try {
    let chunk = '[';
    let first = true;
    for (const item of items) {
      chunk += (first ? '' : ',') + JSON.stringify(item);
      first = false;
      if (chunk.length >= CHUNK_CHARS) {
        fs.writeSync(handle, chunk);
        chunk = '';
      }
    }
    fs.writeSync(handle, `${chunk}]`);
  } finally {
    fs.closeSync(handle);
  }
}
