import { convertThings3, type ConvertOptions } from './things3Convert';
import { readThings3Database } from './things3Database';
import { writeJsonArray } from './things3ResultWriter';

export interface ConvertFileRequest {
  databasePath: string;
  resultPath: string;
  options: ConvertOptions;
  maxRows: number;
}

/** Reads an uploaded database, converts it and writes the result file; gives the record count. */
export function convertThings3File({ databasePath, resultPath, options, maxRows }: ConvertFileRequest): number {
  const records = convertThings3(readThings3Database(databasePath, maxRows), options);
  writeJsonArray(resultPath, records);
  return records.length;
}
