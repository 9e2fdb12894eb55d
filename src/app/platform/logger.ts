import { HttpErrorResponse } from '@angular/common/http';

/** The app's console writer. */
export class Logger {
  static log(message: unknown, detail?: unknown): void {
    if (detail === undefined || detail === null) {
      console.log(message);
    } else {
      console.log(message, detail);
    }
  }
}

/** A short description of an error for the console, without request bodies or headers. */
export function errorText(error: unknown): string {
  if (error instanceof HttpErrorResponse) return `${error.status} ${error.statusText}`.trim();
  if (error instanceof Error) return error.message;
  const fields = error !== null && typeof error === 'object' ? (error as { message?: unknown; status?: unknown }) : {};
  if (typeof fields.message === 'string') return fields.message;
  if (typeof fields.status === 'number') return String(fields.status);
  return String(error);
}
