import { afterEach } from 'vitest';
import { registerIcons } from './testing/icons';

registerIcons();

// Every test starts with empty local storage.
afterEach(() => localStorage.clear());
