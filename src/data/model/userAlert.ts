/**
 * Blocking messages for failures the user must notice. Kept in one place so
 * that tests (and, later, a nicer dialog) can take them over.
 */
export function showAlert(message: string): void {
  if (typeof globalThis.alert === 'function') globalThis.alert(message);
}

/** Asks a yes/no question; false where the platform cannot ask. */
export function askConfirmation(message: string): boolean {
  return typeof globalThis.confirm === 'function' ? globalThis.confirm(message) : false;
}

/** A readable "name: message" for any thrown value (an Error serialises to "{}"). */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object') {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (typeof message === 'string') return typeof name === 'string' ? `${name}: ${message}` : message;
  }
  return String(error);
}

/** The message of an error object, or the value's text form. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}
