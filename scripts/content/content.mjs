// The content steps. Usage: npm run content -- publish <site folder>
import { resolve } from 'node:path';
import { publishContent } from './publish-content.mjs';

const [step, folder] = process.argv.slice(2);
// Any other step, or no folder, ends with exit code 2 before a content file is touched.
if (step !== 'publish' || !folder) {
  console.error('Usage: npm run content -- publish <site folder>');
  process.exit(2);
}
const started = performance.now();
const { manifest, reason } = publishContent(resolve(folder));
const took = `${((performance.now() - started) / 1000).toFixed(1)} s`;
// Without a manifest the reason is only warned about, so the process still ends with exit code 0.
if (manifest) {
  const models = manifest.shards.reduce((sum, shard) => sum + shard.models, 0);
  console.log(`${folder}: ${manifest.shards.length} shards of ${models} models in ${took}`);
} else console.warn(`${folder}: no shards (${reason}); its pages read the whole content file`);
