import { inflateSync } from 'node:zlib';

/**
 * The text on each page of a PDF that headless Chromium printed, page by page, so a test can say
 * what a sheet of paper shows. It reads only what that printer writes: numbered objects, streams
 * of stated length (Flate or plain), Type0 fonts with a ToUnicode map, and text shown by Tj or TJ.
 */

interface PdfObject {
  dict: string;
  stream?: Buffer;
}

function readObjects(pdf: Buffer): Map<number, PdfObject> {
  const text = pdf.toString('latin1');
  const objects = new Map<number, PdfObject>();
  const head = /(\d+) 0 obj\b/g;
  for (let match = head.exec(text); match; match = head.exec(text)) {
    const start = match.index + match[0].length;
    const end = text.indexOf('endobj', start);
    const streamAt = text.indexOf('stream', start);
    if (streamAt < 0 || streamAt > end) {
      objects.set(Number(match[1]), { dict: text.slice(start, end) });
      continue;
    }
    const dict = text.slice(start, streamAt);
    const length = Number(/\/Length (\d+)/.exec(dict)?.[1] ?? 0);
    let from = streamAt + 'stream'.length;
    if (text[from] === '\r') from += 1;
    if (text[from] === '\n') from += 1;
    const raw = pdf.subarray(from, from + length);
    const stream = /\/FlateDecode/.test(dict) ? inflateSync(raw) : raw;
    objects.set(Number(match[1]), { dict, stream });
    head.lastIndex = from + length;
  }
  return objects;
}

/** A font's codes to text, from its ToUnicode map; `width` is the bytes of one code. */
interface CodeMap {
  width: number;
  chars: Map<number, string>;
}

function hexText(hex: string): string {
  let out = '';
  for (let i = 0; i + 4 <= hex.length; i += 4) out += String.fromCharCode(Number.parseInt(hex.slice(i, i + 4), 16));
  return out;
}

function readCodeMap(cmap: string): CodeMap {
  const space = /begincodespacerange\s*<([0-9a-fA-F]+)>/.exec(cmap);
  const chars = new Map<number, string>();
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g))
    for (const [, code, to] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g))
      chars.set(Number.parseInt(code, 16), hexText(to));
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g))
    for (const [, low, high, to] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
      const first = Number.parseInt(to, 16);
      for (let code = Number.parseInt(low, 16); code <= Number.parseInt(high, 16); code += 1)
        chars.set(code, String.fromCharCode(first + code - Number.parseInt(low, 16)));
    }
  return { width: space ? space[1].length / 2 : 2, chars };
}

function ref(dict: string, key: string): number | undefined {
  const found = new RegExp(`/${key}\\s+(\\d+) 0 R`).exec(dict);
  return found ? Number(found[1]) : undefined;
}

/** The font names a page's resources give, each with its code map. */
function pageFonts(objects: Map<number, PdfObject>, page: string): Map<string, CodeMap> {
  const resourcesRef = ref(page, 'Resources');
  const resources = resourcesRef === undefined ? page : (objects.get(resourcesRef)?.dict ?? '');
  const fontsRef = ref(resources, 'Font');
  const fonts =
    fontsRef === undefined ? (/\/Font\s*<<([\s\S]*?)>>/.exec(resources)?.[1] ?? '') : objects.get(fontsRef)!.dict;
  const maps = new Map<string, CodeMap>();
  for (const [, name, id] of fonts.matchAll(/\/(\w+)\s+(\d+) 0 R/g)) {
    const unicode = ref(objects.get(Number(id))?.dict ?? '', 'ToUnicode');
    const stream = unicode === undefined ? undefined : objects.get(unicode)?.stream;
    if (stream) maps.set(name, readCodeMap(stream.toString('latin1')));
  }
  return maps;
}

function decode(hex: string, map: CodeMap | undefined): string {
  if (!map) return '';
  const step = map.width * 2;
  let out = '';
  for (let i = 0; i + step <= hex.length; i += step)
    out += map.chars.get(Number.parseInt(hex.slice(i, i + step), 16)) ?? '';
  return out;
}

/**
 * Each page's characters in the order they were drawn, without white space: the printer places
 * words apart rather than writing spaces, so callers compare text with its spaces taken out.
 */
export function pdfPageTexts(pdf: Buffer): string[] {
  const objects = readObjects(pdf);
  const pages = [...objects.values()].filter((o) => /\/Type\s*\/Page\b(?!s)/.test(o.dict));
  return pages.map((page) => {
    const fonts = pageFonts(objects, page.dict);
    const contents =
      /\/Contents\s*\[([^\]]*)\]/.exec(page.dict)?.[1] ?? /\/Contents\s+(\d+ 0 R)/.exec(page.dict)?.[1] ?? '';
    const runs: string[] = [];
    for (const [, id] of contents.matchAll(/(\d+) 0 R/g)) {
      const ops = objects.get(Number(id))?.stream?.toString('latin1') ?? '';
      let font: CodeMap | undefined;
      for (const [, name, shown, array] of ops.matchAll(
        /\/(\w+)\s+[\d.]+\s+Tf|<([0-9a-fA-F]*)>\s*Tj|\[([^\]]*)\]\s*TJ/g,
      )) {
        if (name) font = fonts.get(name);
        else if (shown !== undefined) runs.push(decode(shown, font));
        else runs.push([...array.matchAll(/<([0-9a-fA-F]*)>/g)].map(([, hex]) => decode(hex, font)).join(''));
      }
    }
    return runs.join('').replace(/\s+/g, '');
  });
}

/** Text as `pdfPageTexts` gives it: white space taken out. */
export const unspaced = (text: string): string => text.replace(/\s+/g, '');
