import type { Plugin } from 'vite';

const SUFFIX = '?chunk-url';
const PREFIX = '\0chunk-url:';

/**
 * `import url from './module.ts?chunk-url'` gives the address of that module's own built chunk
 * (on the dev server, of the module itself), for code that must load it by address: a download
 * that failed is asked for again at a fresh address, as a browser may keep the failure of the
 * address it tried.
 */
export function chunkUrlPlugin(): Plugin {
  let serving = false;
  return {
    name: 'casavel-chunk-url',
    enforce: 'pre',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    async resolveId(source, importer) {
      if (!source.endsWith(SUFFIX)) return null;
      const target = await this.resolve(source.slice(0, -SUFFIX.length), importer, { skipSelf: true });
      return target ? PREFIX + target.id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const target = id.slice(PREFIX.length);
      if (serving) return `export default ${JSON.stringify(`/@fs${target}`)};`;
      const ref = this.emitFile({ type: 'chunk', id: target, preserveSignature: 'allow-extension' });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}
