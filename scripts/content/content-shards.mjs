// The content file cut into shards: one small file per category holding its models and the colours
// and features they name, a file of the tables every screen shares, the premium line, and an index of
// model ids. Each shard is itself a content file, so the readers that read data.xml read a shard and
// give the same records for the part it holds. Plain JavaScript so that the build and the content
// step run it under Node without a build step.
import { createHash } from 'node:crypto';
import { SaxesParser } from 'saxes';
import { contentNumber } from '../../src/core/content-number.mjs';
import { SHARD_FOLDER } from '../../src/core/shard-names.mjs';

/** Why a file is given no shards: the pages then read it whole, as they read any file. */
export class Unshardable extends Error {}

const escapeText = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\r/g, '&#13;');

// Tabs and line ends in an attribute's value are turned into spaces by the parser; written as
// references, the value a shard's reader gets is the value the whole file's reader got.
const escapeAttribute = (s) =>
  s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/"/g, '&quot;')
    .replace(/\t/g, '&#9;')
    .replace(/\n/g, '&#10;')
    .replace(/\r/g, '&#13;');

function startTag(name, attributes) {
  let out = `<${name}`;
  for (const [key, value] of attributes) out += ` ${key}="${escapeAttribute(value)}"`;
  return `${out}>`;
}

/** An element as the parser read it, written back: its attributes, texts and child elements, without comments. */
class Written {
  constructor(name, attributes) {
    this.name = name;
    this.attributes = attributes;
    this.parts = [startTag(name, attributes)];
    /** The child elements, for the few facts the shards are cut by (a model's finishes, features, size). */
    this.children = [];
    this.first = new Map();
  }

  attribute(name) {
    for (const [key, value] of this.attributes) if (key === name) return value;
    return null;
  }

  text() {
    return this.parts.join('') + `</${this.name}>`;
  }
}

const wrap = (name, attributes, inner) => `${startTag(name, attributes)}${inner}</${name}>`;

function fileOf(rootAttributes, blocks) {
  return `<?xml version="1.0" encoding="UTF-8"?>\n${wrap('data', rootAttributes, blocks.join(''))}\n`;
}

const hashOf = (text) => createHash('sha256').update(text).digest('hex');

/** The file's name: its content's hash, so that any cache may keep it for ever. */
const shardName = (text, ext) => `${SHARD_FOLDER}/${hashOf(text).slice(0, 20)}.${ext}`;

function bounds(models) {
  const out = {};
  for (const axis of ['width', 'height', 'depth']) {
    let min = Infinity;
    let max = -Infinity;
    for (const m of models) {
      const value = m.size[axis];
      if (!Number.isFinite(value)) continue;
      min = Math.min(min, value);
      max = Math.max(max, value);
    }
    out[axis] = min <= max ? [min, max] : null;
  }
  return out;
}

/**
 * Cuts the content file's text into shards. Gives the manifest (without the source file's own
 * facts, which the caller adds) and every file by its name relative to the content folder; throws
 * Unshardable where the file is not a content file its readers read whole (not XML, another root,
 * a document type, an id the readers cannot do without), so that the pages read it as they always did.
 */
export function shardContent(source) {
  const parser = new SaxesParser({ xmlns: true });
  let failure;
  parser.on('error', (error) => {
    failure ??= error.message;
  });
  parser.on('doctype', () => {
    failure ??= 'a document type';
  });

  let rootAttributes;
  /** The names of the open elements, and the attributes of the open container (`features`, `categories`, …). */
  const path = [];
  let containerAttributes;
  /** The open elements of the kept element being read, outermost first. */
  let capture;
  const features = new Map();
  const colours = new Map();
  const videoBlocks = [];
  /** Every category element in document order: its wrapper and its models. */
  const categories = [];
  const premiumBlocks = [];
  const premiumIds = new Set();

  const refuse = (why) => {
    failure ??= why;
  };

  parser.on('opentag', (tag) => {
    const attributes = Object.values(tag.attributes).map((a) => [a.name, a.value]);
    const depth = path.length;
    if (capture) {
      const el = new Written(tag.name, attributes);
      const parent = capture.at(-1);
      if (!parent.first.has(tag.name)) parent.first.set(tag.name, el);
      parent.children.push(el);
      el.parent = parent;
      capture.push(el);
      path.push(tag.name);
      return;
    }
    path.push(tag.name);
    if (depth === 0) {
      if (tag.name !== 'data') refuse(`the root element is <${tag.name}>`);
      rootAttributes = attributes;
      return;
    }
    const [, container, category] = path;
    if (depth === 1) {
      containerAttributes = attributes;
      return;
    }
    const keep =
      (depth === 2 && container === 'features' && tag.name === 'feature') ||
      (depth === 2 && container === 'colors' && tag.name === 'color') ||
      (depth === 2 && container === 'videos' && tag.name === 'video') ||
      (depth === 2 && container === 'valcour_collection' && tag.name === 'valcour_collection_model') ||
      (depth === 3 && container === 'categories' && category === 'category' && tag.name === 'model');
    if (depth === 2 && container === 'categories' && tag.name === 'category') {
      const id = tag.attributes.id?.value;
      if (id === undefined) refuse('a <category> without id');
      categories.push({ id, container: containerAttributes, attributes, models: [] });
    }
    if (keep) capture = [new Written(tag.name, attributes)];
  });

  parser.on('closetag', () => {
    path.pop();
    if (!capture) return;
    const el = capture.pop();
    if (el.parent) {
      el.parent.parts.push(el.text());
      return;
    }
    capture = undefined;
    kept(el, path[1], containerAttributes);
  });

  const text = (t) => capture?.at(-1).parts.push(escapeText(t));
  parser.on('text', text);
  parser.on('cdata', text);

  function kept(el, container, containerAttributes) {
    const block = wrap(container, containerAttributes, el.text());
    if (el.name === 'feature') {
      const id = el.attribute('id');
      if (id === null) return refuse('a <feature> without id');
      features.set(id.toLowerCase(), block);
    } else if (el.name === 'color') {
      const id = el.attribute('id');
      if (id === null) return refuse('a <color> without id');
      colours.set(id.toLowerCase(), block);
    } else if (el.name === 'video') videoBlocks.push(block);
    else if (el.name === 'valcour_collection_model') {
      premiumBlocks.push(block);
      const id = el.attribute('model');
      if (id !== null) premiumIds.add(id);
    } else model(el);
  }

  function model(el) {
    const references = (block, name) => {
      const out = [];
      for (const part of block?.children ?? []) if (part.name === name) out.push(part.attribute('id'));
      return out;
    };
    const featureIds = references(el.first.get('features'), 'feature');
    if (featureIds.includes(null)) refuse('a model feature without id');
    const dimensions = el.first.get('dimensions');
    categories.at(-1).models.push({
      id: el.attribute('id') ?? '',
      xml: el.text(),
      colours: references(el.first.get('colors'), 'color').filter((id) => id !== null),
      features: featureIds.filter((id) => id !== null).map((id) => id.trim().toLowerCase()),
      size: Object.fromEntries(
        ['width', 'height', 'depth'].map((axis) => [axis, contentNumber(dimensions?.attribute(axis))]),
      ),
    });
  }

  try {
    parser.write(source.replace(/^\uFEFF/, '')).close();
  } catch (error) {
    failure ??= error instanceof Error ? error.message : String(error);
  }
  if (failure || !rootAttributes) throw new Unshardable(failure ?? 'no root element');

  const files = new Map();
  const add = (text, ext) => {
    const name = shardName(text, ext);
    files.set(name, text);
    return name;
  };
  const neededBlocks = (modelsOfShard) => {
    const f = new Set();
    const c = new Set();
    for (const m of modelsOfShard) {
      for (const key of m.features) if (features.has(key)) f.add(features.get(key));
      for (const id of m.colours) if (colours.has(id)) c.add(colours.get(id));
    }
    return [...f, ...c];
  };

  const common = add(fileOf(rootAttributes, [...features.values(), ...colours.values(), ...videoBlocks]), 'xml');
  const lastShardOf = new Map();
  const shards = categories.map((cat, index) => {
    for (const m of cat.models) lastShardOf.set(m.id, index);
    const body = wrap('categories', cat.container, wrap('category', cat.attributes, cat.models.map((m) => m.xml).join('')));
    const file = add(fileOf(rootAttributes, [...neededBlocks(cat.models), body]), 'xml');
    return { category: cat.id, file, models: cat.models.length, bounds: bounds(cat.models) };
  });

  let premium = null;
  if (premiumBlocks.length) {
    // Every record the premium list may copy, in the order the reading met them.
    const originals = categories.flatMap((cat) =>
      cat.models.filter((m) => premiumIds.has(m.id)).map((m) => ({ cat, m })),
    );
    const bodies = originals.map(({ cat, m }) => wrap('categories', cat.container, wrap('category', cat.attributes, m.xml)));
    premium = add(
      fileOf(rootAttributes, [...neededBlocks(originals.map((o) => o.m)), ...bodies, ...premiumBlocks]),
      'xml',
    );
  }

  const terms = [...lastShardOf.keys()];
  const index = add(JSON.stringify({ terms, shards: terms.map((id) => lastShardOf.get(id)) }), 'json');
  return { manifest: { common, index, premium, shards }, files };
}
