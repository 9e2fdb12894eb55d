import type { State } from './state';
import type { Installation } from './types';
import { badInput, isFields, optionalText } from './validate';

/** An installation record as sent (each field a text or null), or undefined when none was sent. */
export function parseInstallation(value: unknown): Installation | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isFields(value)) throw badInput('The installation must be a JSON object.');
  const installation: Installation = {};
  for (const key of ['deviceId', 'platform', 'token'] as const) {
    const field = optionalText(value, key);
    if (field !== undefined || value[key] === null) installation[key] = field ?? null;
  }
  return installation;
}

/**
 * Remembers the device by its id, with the user now using it; false when it is new and the server holds
 * as many devices as it may. A sign-in, sign-up or sign-out goes ahead without the record then.
 */
export function registerDevice(state: State, installation: Installation | undefined, userId?: string): boolean {
  if (!installation?.deviceId) return true;
  return state.setDevice(installation.deviceId, { ...installation, userId });
}
