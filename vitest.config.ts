import { defineConfig } from 'vitest/config';

// Options merged into the unit-test builder's Vitest run.
export default defineConfig({
  test: {
    environment: 'jsdom',
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
