import { formatDate } from '@angular/common';

/**
 * A date text or time value in the pattern, in US English and the given zone (the phone's when absent).
 * A missing value, or one that is no date, shows nothing instead of breaking the screen.
 */
export function formatDateText(value: unknown, pattern: string, timezone?: string): string {
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return '';
  try {
    return formatDate(value, pattern, 'en-US', timezone);
  } catch {
    return '';
  }
}
