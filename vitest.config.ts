import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';

const settings = JSON.parse(readFileSync(new URL('./settings/default.json', import.meta.url), 'utf8'));

export default defineConfig({
  define: { __SETTINGS__: JSON.stringify(settings), __RUN_MODE__: JSON.stringify('web') },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.ts',
      'build/**/*.test.ts',
      'content/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    // The suite shares its machine (CI's is shared with others): a test whose work is slow in the
    // document stand-in (a whole page started, property runs over generated catalogues, pictures
    // drawn) must not fail because the machine is busy. Timing itself is tested on fake clocks.
    testTimeout: 30_000,
  },
});
