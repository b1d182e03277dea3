import { parentPort, workerData } from 'node:worker_threads';
import { ApiError } from '../apiErrors';
import { convertThings3File, type ConvertFileRequest } from './things3ConvertFile';

/** What the worker answers: the record count, or a refusal meant for the user. */
export type WorkerReply = { records: number } | { refused: { status: number; error: string } };

/**
 * Runs in a worker thread: one conversion, then the thread ends. Unexpected
 * failures are thrown and reach the parent as the worker's error.
 */
function run(): void {
  let reply: WorkerReply;
  try {
    reply = { records: convertThings3File(workerData as ConvertFileRequest) };
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    reply = { refused: { status: error.statusCode, error: error.message } };
  }
  parentPort?.postMessage(reply);
}

run();
