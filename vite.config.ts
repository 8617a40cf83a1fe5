import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { chunkUrlPlugin } from './build/chunk-url-plugin.ts';
import { sitePlugin } from './build/site-plugin.ts';
import type { RunMode } from './build/pages.ts';

const repoRoot = import.meta.dirname;
const MODES: RunMode[] = ['web', 'app', 'kiosk'];

export default defineConfig(({ mode }) => {
  const runMode: RunMode = (MODES as string[]).includes(mode) ? (mode as RunMode) : 'web';
  const settingsFile = process.env.CASAVEL_SETTINGS ?? resolve(repoRoot, 'settings/default.json');
  const settings = JSON.parse(readFileSync(settingsFile, 'utf8'));
  delete settings.$comment;
  return {
    root: resolve(repoRoot, 'site'),
    base: './',
    define: {
      __SETTINGS__: JSON.stringify(settings),
      __RUN_MODE__: JSON.stringify(runMode),
    },
    server: { fs: { allow: [repoRoot] } },
    build: {
      outDir: resolve(repoRoot, 'dist', runMode),
      emptyOutDir: true,
      assetsInlineLimit: 0,
      modulePreload: { polyfill: false },
      // Every screen's styles load at start anyway; one file spares a phone a dozen round trips.
      cssCodeSplit: false,
      rolldownOptions: {
        input: {
          en: resolve(repoRoot, 'site/en/index.html'),
          fr: resolve(repoRoot, 'site/fr/index.html'),
          fridge_en: resolve(repoRoot, 'site/fridge_selector/en/index.html'),
          fridge_fr: resolve(repoRoot, 'site/fridge_selector/fr/index.html'),
        },
        // The page loads every screen module at start: one file instead of one per screen spares a
        // phone on a slow network a round trip each. The 3D view and the comparison are the exceptions:
        // few visits open them, and each loads when first opened.
        output: {
          codeSplitting: {
            groups: [
              { name: 'screens', test: /\/src\/controller\/(?!model-view\.ts$|compare\/compare-(?:screen|rows)\.ts$)/ },
            ],
          },
        },
      },
    },
    plugins: [sitePlugin({ repoRoot, mode: runMode, settings }), chunkUrlPlugin()],
  };
});
