import { afterEach } from 'vitest';

// Every test starts with empty local storage.
afterEach(() => localStorage.clear());
