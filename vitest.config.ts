import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';

const settings = JSON.parse(readFileSync(new URL('./settings/default.json', import.meta.url), 'utf8'));

export default defineConfig({
  define: { __SETTINGS__: JSON.stringify(settings), __RUN_MODE__: JSON.stringify('web') },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'content/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
