import type { State } from './state';
import type { Installation } from './types';
import { badInput, isFields } from './validate';

/** An installation record as sent (each field a text or null), or undefined when none was sent. */
export function parseInstallation(value: unknown): Installation | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isFields(value)) throw badInput('The installation must be a JSON object.');
  const installation: Installation = {};
  for (const key of ['deviceId', 'platform', 'token'] as const) {
    const field = value[key];
    if (field !== undefined && field !== null && typeof field !== 'string') {
      throw badInput(`The installation's "${key}" must be a text.`);
    }
    if (field !== undefined) installation[key] = field;
  }
  return installation;
}

/** Remembers the device by its id, with the user now using it. */
export function registerDevice(state: State, installation: Installation | undefined, userId?: string): void {
  if (!installation?.deviceId) return;
  state.devices.set(installation.deviceId, { ...installation, userId });
}
