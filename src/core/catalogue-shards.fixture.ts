import { shardContent, Unshardable } from '../../scripts/content/content-shards.mjs';
import { indexOf, manifestOf, type ShardPlan } from './catalogue-shards.ts';
import { readOnThisThread, type CatalogueReader, type CatalogueStoreOptions } from './xml-parser.ts';

/** The plan of the shards the content step cuts from `text`; nothing where it cuts none. */
function planOf(text: string, files: Map<string, string>): ShardPlan | undefined {
  let cut: ReturnType<typeof shardContent>;
  try {
    cut = shardContent(text);
  } catch (error) {
    if (error instanceof Unshardable) return undefined;
    throw error;
  }
  for (const [name, body] of cut.files) files.set(name, body);
  const source = { sha256: '', size: text.length, modified: '' };
  // As the page gets them: through JSON, and checked.
  const manifest = manifestOf(JSON.parse(JSON.stringify({ format: 1, source, ...cut.manifest })));
  const index = manifest && indexOf(JSON.parse(files.get(manifest.index) ?? 'null'), manifest.shards.length);
  return manifest && index ? { manifest, index } : undefined;
}

/**
 * A store's options with the shards the content step cuts from the text that `load` gives, found
 * beside it as the page finds them: a text the step gives no shards is read whole.
 */
export function withShards(options: CatalogueStoreOptions): CatalogueStoreOptions {
  const files = new Map<string, string>();
  const base = options.reader ?? readOnThisThread;
  const reader: CatalogueReader = async (content, lang, shards) => {
    const plan = shards && typeof content === 'string' ? planOf(content, files) : undefined;
    return plan ? { plan } : base(content, lang);
  };
  return { ...options, reader, shards: { body: (file) => files.get(file) ?? '' } };
}
