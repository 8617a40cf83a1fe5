import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { instructions } from '@vite-pwa/assets-generator/api/instructions';
import { generateAssets } from '@vite-pwa/assets-generator/api/generate-assets';
import { generateManifestIconsEntry } from '@vite-pwa/assets-generator/api/generate-manifest-icons-entry';
import type { Lang } from './pages.ts';

/** Where the icons land in the site, and the Norvale mark they are drawn from. */
const ICON_FOLDER = 'common/icons';
const MARK = 'common/favicon.svg';
/** The header's white, which the installed window's title bar takes, and the mark's accent behind its maskable copy. */
const THEME_COLOUR = '#ffffff';
const BACKGROUND_COLOUR = '#ffffff';
const ACCENT = '#1f4e8c';

/**
 * The installed web page's icons, drawn from the Norvale mark: 192 and 512 px, a maskable 512 px one
 * (the mark within the safe zone on its own accent, so a round or squircle mask never cuts it) and
 * the home-screen icon of iOS. Gives the manifest's icon list, addressed from a language folder.
 */
export async function writeIcons(outDir: string): Promise<Array<Record<string, string>>> {
  const folder = join(outDir, ICON_FOLDER);
  mkdirSync(folder, { recursive: true });
  const mark = readFileSync(join(outDir, MARK));
  const plan = await instructions({
    imageResolver: () => mark,
    imageName: join(folder, 'norvale.svg'),
    preset: {
      transparent: { sizes: [192, 512], padding: 0 },
      maskable: { sizes: [512], padding: 0.3, resizeOptions: { background: ACCENT } },
      apple: { sizes: [180], padding: 0.15, resizeOptions: { background: ACCENT } },
    },
    faviconPreset: '2023',
    htmlLinks: { xhtml: false, includeId: false },
    basePath: `../${ICON_FOLDER}/`,
    resolveSvgName: (name) => name,
  });
  await generateAssets(plan, true, folder);
  const { icons } = generateManifestIconsEntry('object', plan);
  return icons.map((icon) => ({ ...icon, src: `../${ICON_FOLDER}/${icon.src}` }));
}

/** The web app manifest of one language's page: it installs that page, in its language. */
export function webManifest(lang: Lang, description: string, icons: Array<Record<string, string>>): string {
  const manifest = {
    id: `./index.html`,
    name: 'Norvale',
    short_name: 'Norvale',
    description,
    lang: lang === 'fr' ? 'fr-CA' : 'en-CA',
    dir: 'ltr',
    start_url: './index.html',
    scope: '../',
    display: 'standalone',
    theme_color: THEME_COLOUR,
    background_color: BACKGROUND_COLOUR,
    icons,
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** Writes the icons and each language page's manifest beside it. */
export async function writeWebManifests(outDir: string, descriptions: Record<Lang, string>): Promise<void> {
  const icons = await writeIcons(outDir);
  for (const lang of ['en', 'fr'] as const)
    writeFileSync(join(outDir, lang, 'manifest.webmanifest'), webManifest(lang, descriptions[lang], icons));
}
