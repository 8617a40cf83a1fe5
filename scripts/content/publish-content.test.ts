/*
 * Runs the publisher on real temporary folders and checks what it leaves on disk. Each case writes
 * a data.xml, publishes it, and compares the returned manifest or reason with the files found.
 * Cases that publish twice into one folder show that nothing of the first file remains. The last
 * case goes through the catalogue store instead, comparing a model read from the whole file with
 * the same model read from shards.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { readWithTree } from '../../src/core/catalogue-readers.fixture.ts';
import { withShards } from '../../src/core/catalogue-shards.fixture.ts';
import { createCatalogueStore, type CatalogueStoreOptions } from '../../src/core/xml-parser.ts';
import { generateCatalogue } from './generate-content.mjs';
import { publishContent } from './publish-content.mjs';

function site(xml: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'shards-'));
  mkdirSync(join(folder, 'content'));
  writeFileSync(join(folder, 'content', 'data.xml'), xml);
  return folder;
}

/**
 * Gives an empty list when the folder is absent, so "no shards" compares equal to [] whether or
 * not the folder exists.
 */
const shardFiles = (folder: string) =>
  existsSync(join(folder, 'content', 'shards')) ? readdirSync(join(folder, 'content', 'shards')).sort() : [];

describe('publishing a content file', () => {
  it('writes a manifest of the file, and shards named by their content with compressed copies beside them', () => {
    const xml = generateCatalogue(200).xml;
    const folder = site(xml);
    const { manifest } = publishContent(folder);
    const source = join(folder, 'content', 'data.xml');
    expect(manifest?.source).toEqual({
      sha256: createHash('sha256').update(readFileSync(source)).digest('hex'),
      size: statSync(source).size,
      modified: statSync(source).mtime.toUTCString(),
    });
    expect(JSON.parse(readFileSync(join(folder, 'content', 'data.shards.json'), 'utf8'))).toEqual(manifest);
    const named = [manifest!.common, manifest!.index, manifest!.premium!, ...manifest!.shards.map((s) => s.file)];
    expect(manifest!.shards.reduce((sum, s) => sum + s.models, 0)).toBe(200);
    for (const name of named) {
      const bytes = readFileSync(join(folder, 'content', name));
      // The name carries the first 20 hex digits of the SHA-256 of the uncompressed bytes, so
      // changed content gets a new name.
      expect(name).toContain(createHash('sha256').update(bytes).digest('hex').slice(0, 20));
      expect(gunzipSync(readFileSync(join(folder, 'content', `${name}.gz`)))).toEqual(bytes);
      expect(brotliDecompressSync(readFileSync(join(folder, 'content', `${name}.br`)))).toEqual(bytes);
    }
    // Three files per name: plain, .gz and .br. A stray file would break the count.
    expect(shardFiles(folder)).toHaveLength(named.length * 3);
  });

  it('leaves no shard of an earlier file behind', () => {
    const folder = site(generateCatalogue(50, 1).xml);
    const before = shardFiles(folder);
    publishContent(folder);
    const first = shardFiles(folder);
    writeFileSync(join(folder, 'content', 'data.xml'), generateCatalogue(50, 2).xml);
    const { manifest } = publishContent(folder);
    const named = [manifest!.common, manifest!.index, manifest!.premium!, ...manifest!.shards.map((s) => s.file)];
    // Manifest names start with shards/, which a folder listing lacks: shards/a becomes a, a.gz
    // and a.br.
    const expected = named.flatMap((name) => ['', '.gz', '.br'].map((ext) => name.replace('shards/', '') + ext));
    expect([before, shardFiles(folder)]).toEqual([[], expected.sort()]);
    // At least one name must have changed between the two files, or the comparison above would
    // pass even if nothing had been removed.
    expect(first.filter((file) => !expected.includes(file)).length).toBeGreaterThan(0);
  });

  const model = (inner = '') => `<model id="A"><dimensions width="1" height="2" depth="3"/>${inner}</model>`;
  it.each([
    ['text that is not XML', '<data><colors></data>'],
    ['another root element', '<html><body>Sign in</body></html>'],
    ['a document type', `<!DOCTYPE data><data><categories><category id="x">${model()}</category></categories></data>`],
    ['a feature without id', '<data><features><feature/></features></data>'],
    ['a colour without id', '<data><colors><color>x.svg</color></colors></data>'],
    ['a category without id', `<data><categories><category>${model()}</category></categories></data>`],
    [
      'a model feature without id',
      `<data><categories><category id="x">${model('<features><feature img="a.svg"/></features>')}</category></categories></data>`,
    ],
  ])('gives %s no shards, and removes those of the file before', (_what, xml) => {
    const folder = site(generateCatalogue(20).xml);
    // Publishing a good catalogue first gives the second call shards to remove; otherwise the
    // empty listing at the end would prove nothing.
    publishContent(folder);
    writeFileSync(join(folder, 'content', 'data.xml'), xml);
    const { manifest, reason } = publishContent(folder);
    expect([manifest, typeof reason, existsSync(join(folder, 'content', 'data.shards.json'))]).toEqual([
      undefined,
      'string',
      false,
    ]);
    expect(shardFiles(folder)).toEqual([]);
  });

  it('keeps the namespaces, references and spacing that a model is read with', async () => {
    // The prefixes x and y are declared outside the model but used in it, so a cut model must keep
    // their declarations. Tab, line feed and carriage return are written as references because a
    // parser turns the literal characters into a space or a line feed.
    const xml = `<data xmlns:x="urn:x"><colors><color id="blue" name_en="Blue" name_fr="Bleu">b.svg</color></colors>
      <categories xmlns:y="urn:y"><category id="ranges"><model id="A" concierge="a&#9;b&#10;c" x:note="1">
        <name><en><![CDATA[<b>Big</b> & bold]]></en><fr>Gros&#13;</fr></name><y:extra/>
        <colors><color id="blue"/></colors><dimensions width=" 30 " height="36" depth="25"/>
      </model></category></categories></data>`;
    const read = async (sharded: boolean) => {
      const options: CatalogueStoreOptions = { lang: 'en', load: () => Promise.resolve(xml), reader: readWithTree };
      const given = sharded ? withShards(options) : options;
      const body = given.shards?.body;
      // Wraps the shard loader to note each file asked for. The list is declared further down,
      // which works because this runs only once read is called.
      if (given.shards && body) given.shards.body = (file) => (shardsRead.push(file), body(file));
      const store = createCatalogueStore(given);
      await store.init();
      await new Promise<void>((resolve) => store.whenSettled(resolve, undefined, 'all'));
      return store.getModel('A');
    };
    const shardsRead: string[] = [];
    const whole = await read(false);
    // Pins a real value, since two undefined models would also compare equal.
    expect(whole?.name.en).toBe('<b>Big</b> & bold');
    expect(await read(true)).toEqual(whole);
    // Shows that the second read did fetch shards; the first has none and adds nothing to the
    // list.
    expect(shardsRead.length).toBeGreaterThan(1);
  });
});
