import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __SETTINGS__: JSON.stringify({}), __RUN_MODE__: JSON.stringify('web') },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'content/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
