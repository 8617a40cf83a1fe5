// Checks a content file for the people who edit it.
// Usage: npm run check-content [-- FILE]   (default: content/data.xml)
// Prints one line per finding, FILE:LINE: error|warning: message. Exits 1 when there is an error:
// a syntax error, or a fault that stops the catalogue from being read. Warnings are references that
// lead nowhere and texts that the screens would show in one language only.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { contentNumber, PLAUSIBLE_SIZE_INCHES } from '../../src/core/content-number.mjs';
import { parseXml, XmlSyntaxError } from './xml-lines.mjs';

/**
 * Direct children of <data>, each expected once. A missing or repeated one is only a warning, and
 * the loops below read the entries of all copies.
 */
const CONTAINERS = ['colors', 'features', 'categories', 'videos', 'valcour_collection'];
/**
 * Elements that hold an <en> and <fr> pair, looked for on features and models alike. Leaving one
 * out is not reported; having it incomplete is.
 */
const LANGUAGE_CHILDREN = ['name', 'copy', 'copy_short', 'video', 'tagline', 'subcategory', 'type', 'link'];
const DIMENSIONS = ['dimensions', 'outside_combination_oven_dimensions', 'flush_install_dimensions', 'cooktop_cutout_dimensions'];

/**
 * These helpers accept a missing element: kids gives an empty list, kid and attr give undefined
 * and deepText an empty text. Chains such as kid(kid(m, 'subcategory'), 'en') rely on that.
 */
const kids = (el, name) => (el ? el.children.filter((c) => c.name === name) : []);
const kid = (el, name) => el?.children.find((c) => c.name === name);
const attr = (el, name) => el?.attrs.get(name)?.value;
/**
 * Puts an element's own text before that of its children, so mixed content can change order. That
 * does no harm where the result is searched for a word, tested for emptiness or quoted.
 */
const deepText = (el) => (el ? el.text + el.children.map(deepText).join('') : '');
const label = (model) => `model ${attr(model, 'id') ?? '(no id)'}`;

/**
 * Checks the text of a content file. `contentDir`, when given, is where its pictures and videos
 * lie; paths that name no file there are reported.
 * @returns {Array<{ line: number, level: 'error' | 'warning', message: string }>}
 */
export function checkContent(source, { contentDir } = {}) {
  const findings = [];
  const error = (line, message) => findings.push({ line, level: 'error', message });
  const warning = (line, message) => findings.push({ line, level: 'warning', message });

  let root;
  try {
    root = parseXml(source);
  } catch (e) {
    // Only syntax errors become findings; anything else the parser throws goes on to the caller. A
    // syntax error ends the check with that one finding, as there is no tree to examine.
    if (!(e instanceof XmlSyntaxError)) throw e;
    error(e.line, `XML syntax error at column ${e.column}: ${e.message}`);
    return findings;
  }
  if (root.name !== 'data') {
    error(root.line, `the root element is <${root.name}>; it must be <data>, or nothing is read`);
    return findings;
  }
  for (const name of CONTAINERS) {
    const found = kids(root, name);
    if (!found.length) warning(root.line, `<data> has no <${name}>; that part of the catalogue stays empty`);
    if (found.length > 1) warning(found[1].line, `<${name}> appears ${found.length} times; it should appear once`);
  }

  // Stays silent without a content folder or a path, so callers may pass the text of an element
  // that is absent.
  const picture = (line, path, what) => {
    if (!contentDir || !path) return;
    if (!existsSync(join(contentDir, path))) warning(line, `${what} "${path}" is not a file in the content folder`);
  };

  // Two empty texts pass, since neither language lacks what the other has. Otherwise the finding
  // points at the empty side and quotes up to 40 characters of the filled one.
  const bilingual = (el, where) => {
    const en = kid(el, 'en');
    const fr = kid(el, 'fr');
    if (!en || !fr) {
      warning(el.line, `<${el.name}> of ${where} needs both an <en> and an <fr> child`);
      return;
    }
    const [e, f] = [deepText(en), deepText(fr)];
    if (e && !f) warning(fr.line, `<${el.name}> of ${where}: the French text is empty while the English one is "${e.slice(0, 40)}"`);
    if (f && !e) warning(en.line, `<${el.name}> of ${where}: the English text is empty while the French one is "${f.slice(0, 40)}"`);
  };

  // Colours: the store keys them in lower case, models name them exactly.
  const colourIds = new Map();
  for (const c of kids(root, 'colors').flatMap((x) => kids(x, 'color'))) {
    const id = attr(c, 'id');
    if (id === undefined) {
      error(c.line, '<color> has no id; the catalogue stops reading here');
      continue;
    }
    // Maps the lower-case id to its spelling in the file, so that a model's reference in the wrong
    // case can be told from an unknown colour.
    colourIds.set(id.toLowerCase(), id);
    for (const lang of ['en', 'fr']) {
      if (!attr(c, `name_${lang}`)) warning(c.line, `colour ${id} has no name_${lang}`);
    }
    picture(c.line, c.text, `the swatch of colour ${id}`);
  }

  // Features: keyed and matched ignoring case.
  const featureIds = new Set();
  for (const f of kids(root, 'features').flatMap((x) => kids(x, 'feature'))) {
    const id = attr(f, 'id');
    if (id === undefined) {
      error(f.line, '<feature> has no id; the catalogue stops reading here');
      continue;
    }
    featureIds.add(id.toLowerCase());
    for (const name of LANGUAGE_CHILDREN) for (const el of kids(f, name)) bilingual(el, `feature ${id}`);
    picture(f.line, kid(f, 'image')?.text, `the picture of feature ${id}`);
  }

  // Models: collect first, so that links to later models are found.
  const models = [];
  for (const category of kids(root, 'categories').flatMap((x) => kids(x, 'category'))) {
    const id = attr(category, 'id');
    // The models of a category without an id are still collected and checked, so one run reports
    // their faults too.
    if (id === undefined) error(category.line, '<category> has no id; the catalogue stops reading here');
    for (const m of kids(category, 'model')) models.push({ m, category: id });
  }
  const modelIds = new Set(models.map(({ m }) => attr(m, 'id')));
  const dryers = new Set(
    models
      .filter(({ m, category }) => category === 'laundry' && deepText(kid(kid(m, 'subcategory'), 'en')).toLowerCase().includes('dryer'))
      .map(({ m }) => attr(m, 'id')),
  );

  for (const { m, category } of models) {
    const name = label(m);
    // Only a warning, unlike a colour, feature or category without an id: the catalogue can still
    // be read.
    if (attr(m, 'id') === undefined) warning(m.line, '<model> has no id; it cannot be found or searched');
    for (const child of LANGUAGE_CHILDREN) for (const el of kids(m, child)) bilingual(el, name);
    // A card subtitle may be one text for both pages or one per language.
    for (const el of kids(m, 'double_tags')) if (kid(el, 'en') || kid(el, 'fr')) bilingual(el, name);

    for (const ref of kids(kid(m, 'colors'), 'color')) {
      const id = attr(ref, 'id');
      if (id === undefined) warning(ref.line, `a colour of ${name} has no id`);
      else if (!colourIds.has(id.toLowerCase())) warning(ref.line, `colour "${id}" of ${name} is not in <colors>`);
      else if (colourIds.get(id.toLowerCase()) !== id && !colourIds.has(id)) {
        // With "blue" in <colors>, a reference to "Blue" ends here. A reference that is itself in
        // lower case passes whatever the spelling in <colors>, because it equals the key.
        warning(ref.line, `colour "${id}" of ${name} is written "${colourIds.get(id.toLowerCase())}" in <colors>; ids must match exactly, or the finish is left out`);
      }
    }
    for (const ref of kids(kid(m, 'features'), 'feature')) {
      // References are trimmed and lower-cased before the lookup, so " icewater " finds IceWater.
      const id = attr(ref, 'id');
      if (id === undefined) error(ref.line, `a feature of ${name} has no id; the catalogue stops reading here`);
      else if (!featureIds.has(id.trim().toLowerCase())) warning(ref.line, `feature "${id}" of ${name} is not in <features>; the model shows an empty feature`);
      picture(ref.line, attr(ref, 'img'), `the picture of feature ${id} on ${name}`);
    }
    for (const dim of DIMENSIONS) {
      const el = kid(m, dim);
      if (!el) {
        warning(m.line, `${name} has no <${dim}> (write 0 for a size that does not apply)`);
        // One finding for the absent element is enough; without this step its three sides would
        // each be reported as well.
        continue;
      }
      for (const side of ['width', 'height', 'depth']) {
        const value = attr(el, side);
        // contentNumber gives NaN for a missing value and for figures such as "27in", "1e3", "-5"
        // or "1.2.3", while ".5" and " 36 " are read.
        const inches = contentNumber(value);
        if (Number.isNaN(inches)) {
          warning(el.line, `${side} of <${dim}> of ${name} is ${value === undefined ? 'missing' : `"${value}"`}; it must be a plain number of inches such as 35.75 (no sign, exponent or unit), or the screens leave it out`);
        } else if (inches > PLAUSIBLE_SIZE_INCHES) {
          warning(el.line, `${side} of <${dim}> of ${name} is "${value}", more than ${PLAUSIBLE_SIZE_INCHES} inches; no appliance is that large, so check the figure`);
        }
      }
    }
    // Finds the first block of each language. An absent one is undefined, which kids below counts
    // as no lines.
    const blocks = (tag) => Object.fromEntries(['en', 'fr'].map((lang) => [lang, kids(m, tag).find((b) => attr(b, 'lang') === lang)]));
    for (const [tag, item] of [['specs', 'spec'], ['warranty_items', 'warranty_item']]) {
      const b = blocks(tag);
      const [en, fr] = [kids(b.en, item).length, kids(b.fr, item).length];
      // Only a language with no lines at all is reported; 5 against 3 passes. The finding points
      // at the empty block or, if there is none, at the model.
      if (en && !fr) warning(b.fr?.line ?? m.line, `${name} has ${en} English <${item}> lines and no French ones`);
      if (fr && !en) warning(b.en?.line ?? m.line, `${name} has ${fr} French <${item}> lines and no English ones`);
    }
    for (const block of kids(m, 'specs')) {
      for (const spec of kids(block, 'spec')) {
        const target = attr(spec, 'model_link');
        // An empty model_link counts as no link.
        if (target === undefined || target === '') continue;
        const washer = category === 'laundry' && deepText(kid(kid(m, 'subcategory'), 'en')).toLowerCase().includes('washer');
        // An unknown target gets this finding alone. The dryer rule applies to the English block
        // only, so a link repeated in the French specs is not reported twice, though its target
        // must still exist.
        if (!modelIds.has(target)) warning(spec.line, `model_link "${target}" of ${name} names no model`);
        else if (washer && attr(block, 'lang') === 'en' && !dryers.has(target)) {
          warning(spec.line, `the dryer link "${target}" of washer ${attr(m, 'id')} names no dryer of the laundry category`);
        }
      }
    }
    // Without a <main_image> the path is undefined and nothing is reported; the model's line is
    // only a fallback for the argument.
    picture(kid(m, 'main_image')?.line ?? m.line, kid(m, 'main_image')?.text, `the main picture of ${name}`);
    for (const image of kids(kid(m, 'gallery_images'), 'image')) picture(image.line, image.text, `a gallery picture of ${name}`);
    // The model's own 3D file, optional: the 3D view shows it in place of the model drawn from its data.
    const own = kids(m, 'model_3d');
    if (own.length > 1) warning(own[1].line, `${name} has ${own.length} <model_3d> elements; the 3D view shows the first`);
    // Only the first file is examined. Trimming makes an element that holds just spaces count as
    // empty.
    const file = own[0]?.text.trim();
    if (own.length && !file) warning(own[0].line, `<model_3d> of ${name} is empty; the 3D view draws the model from its data`);
    else if (file && !/\.(gltf|glb)$/i.test(file)) warning(own[0].line, `<model_3d> of ${name} "${file}" is not a glTF file (.gltf or .glb)`);
    else if (file) picture(own[0].line, file, `the 3D file of ${name}`);
  }

  for (const v of kids(root, 'videos').flatMap((x) => kids(x, 'video'))) {
    for (const lang of ['en', 'fr']) {
      const file = attr(v, `name_${lang}`);
      if (attr(v, `brightcove_${lang}`) !== undefined && file === undefined) warning(v.line, `video entry has brightcove_${lang} but no name_${lang}`);
      // MISSING is a marker rather than a file name, so it is not looked for. Real names are
      // sought in the video folder of the content.
      if (file && file !== 'MISSING') picture(v.line, `video/${file}`, 'the local video');
    }
  }
  // Each entry copies every record with its id read so far, earlier copies included, so a second
  // entry shows the model twice more.
  const premiumLines = new Map();
  for (const entry of kids(root, 'valcour_collection').flatMap((x) => kids(x, 'valcour_collection_model'))) {
    const id = attr(entry, 'model');
    // Each repeat refers to the first entry's line, since a later one is never stored.
    if (!modelIds.has(id)) warning(entry.line, `the premium entry "${id ?? ''}" names no model of the categories`);
    else if (premiumLines.has(id)) warning(entry.line, `the premium entry "${id}" repeats the one at line ${premiumLines.get(id)}; the premium category would show the model more than once`);
    else premiumLines.set(id, entry.line);
  }
  // Colours, features and models are checked in that order, whatever their order in the file,
  // hence the sort. It is stable, so findings on one line keep the order in which they were made.
  return findings.sort((a, b) => a.line - b.line);
}

export function formatFindings(file, findings) {
  return findings.map((f) => `${file}:${f.line}: ${f.level}: ${f.message}`).join('\n');
}

// True only when Node was started with this script, so importing checkContent, as the tests do,
// neither reads a file nor exits.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // The first argument that is not an option names the file, taken from the current folder;
  // without one the project's own content file is checked.
  const arg = process.argv.slice(2).find((a) => !a.startsWith('-'));
  const file = resolve(arg ?? join(import.meta.dirname, '..', '..', 'content', 'data.xml'));
  const shown = relative(process.cwd(), file) || file;
  let source;
  try {
    source = readFileSync(file, 'utf8');
  } catch (e) {
    console.log(`${shown}:0: error: cannot read the file (${e.code ?? e.message})`);
    process.exit(1);
  }
  // Pictures are looked for beside the checked file, so a copy made elsewhere without its pictures
  // has them reported as missing.
  const findings = checkContent(source, { contentDir: dirname(file) });
  if (findings.length) console.log(formatFindings(shown, findings));
  const errors = findings.filter((f) => f.level === 'error').length;
  // The summary goes to stderr, so stdout holds findings alone and stays empty for a file without
  // any. Warnings by themselves still exit 0.
  console.error(`${shown}: ${errors} error(s), ${findings.length - errors} warning(s)`);
  process.exit(errors ? 1 : 0);
}
