import { HttpProblem } from './envelope';
import { maximumTextLength } from './text-lengths';

export type Fields = Record<string, unknown>;

/** The pattern of every e-mail input of the app. */
export const EmailPattern = /^[^@]+@[^@]+\.[^@]+$/;

/** Letters, digits, "_" and "-": the ids and names that may stand in a path or a file name. */
export const SafeSegment = /^[A-Za-z0-9_-]{1,128}$/;

export function badInput(message: string): HttpProblem {
  return new HttpProblem(400, message);
}

export function notFound(message: string): HttpProblem {
  return new HttpProblem(404, message);
}

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a JSON object, or a 400 naming what was expected. */
export function objectBody(body: unknown, what: string): Fields {
  if (!isFields(body)) throw badInput(`The request body must be ${what} as a JSON object.`);
  return body;
}

function checkedText(fields: Fields, key: string, label: string): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badInput(`"${key}" must be a text.`);
  const max = maximumTextLength(key);
  if (value.length > max)
    throw badInput(`${label[0].toUpperCase()}${label.slice(1)} may hold at most ${max} characters.`);
  return value;
}

/** A text field that may be absent (or null), within its length (`text-lengths`); any other type is refused. */
export function optionalText(fields: Fields, key: string): string | undefined {
  return checkedText(fields, key, `"${key}"`);
}

/** A text field that must be present and not blank, within its length. */
export function requiredText(fields: Fields, key: string, label = key): string {
  const value = checkedText(fields, key, label);
  if (value === undefined || value.trim() === '') throw badInput(`Please fill in ${label}.`);
  return value;
}

/** A whole number from a query or path text, within bounds; `fallback` when absent or empty. */
export function wholeNumber(
  value: unknown,
  name: string,
  bounds: { min: number; max: number },
  fallback?: number,
): number {
  if ((value === undefined || value === '') && fallback !== undefined) return fallback;
  const text = typeof value === 'string' ? value.trim() : '';
  const number = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(number) || number < bounds.min || number > bounds.max) {
    throw badInput(`"${name}" must be a whole number from ${bounds.min} to ${bounds.max}.`);
  }
  return number;
}

/** A path segment that names an id; anything else cannot name a record. */
export function segment(value: unknown, what: string): string {
  if (typeof value !== 'string' || !SafeSegment.test(value)) throw notFound(`No ${what} with this id.`);
  return value;
}
