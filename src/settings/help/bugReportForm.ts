import type { BugReportType } from '../../data/page/bugReport';

export const MIN_TITLE_LENGTH = 10;
export const MIN_DESCRIPTION_LENGTH = 50;

export interface BugReportInput {
  title: string;
  description: string;
  type: BugReportType | null;
}

/** The error text of each input, as catalogue keys; null where the input is fine. */
export interface BugReportErrors {
  title: string | null;
  description: string | null;
  type: string | null;
}

export const NO_ERRORS: BugReportErrors = { title: null, description: null, type: null };

export function titleError(title: string): string | null {
  return title.length < MIN_TITLE_LENGTH ? 'The title must be at least 10 characters long' : null;
}

export function descriptionError(description: string): string | null {
  return description.length < MIN_DESCRIPTION_LENGTH ? 'The description must be at least 50 characters long' : null;
}

/** Checks all three inputs at once (lengths in 16-bit units, as typed). */
export function checkBugReport(input: BugReportInput): BugReportErrors {
  return {
    title: titleError(input.title),
    description: descriptionError(input.description),
    type: input.type ? null : 'Please select a type',
  };
}

export function hasErrors(errors: BugReportErrors): boolean {
  return Boolean(errors.title || errors.description || errors.type);
}
