/*
 * Turns a parsed content document into the catalogue's lookup tables of features, colours, videos,
 * categories and models. Small readers turn absent elements and most absent attributes into empty
 * values, and one larger reader combines them into a record per model element. Order matters:
 * features and colours are read first because model records resolve their references against those
 * tables, and the premium line comes last because it copies finished models. The caller passes in
 * the tables and they are filled in place, so whatever was read before a StructuralFault stays in
 * them.
 */
import type {
  ColourRecord,
  DimensionTriple,
  FeatureRecord,
  GalleryImageRecord,
  LangPair,
  ModelRecord,
  SpecRecord,
} from './catalogue-types.ts';
import type { Lang } from './config.ts';
import {
  CONTENT_FOLDER,
  PREMIUM_CATEGORY,
  StructuralFault,
  type ContentDocument,
  type ContentNode,
  type Tables,
} from './catalogue-tables.ts';

// Walking the element children directly keeps the reading within a small factor of the bare parse;
// selector queries over a 5,000-model document cost several times more.
function children(parent: ContentNode | null | undefined, name: string): ContentNode[] {
  // A null or undefined parent gives an empty list, so callers can chain through sections the
  // document leaves out. Matches deeper down are not collected.
  const out: ContentNode[] = [];
  for (let el = parent?.firstElementChild; el; el = el.nextElementSibling) if (el.tagName === name) out.push(el);
  return out;
}

/**
 * Stops at the first match, so a repeated element is ignored after its first occurrence.
 */
function child(parent: ContentNode | null | undefined, name: string): ContentNode | undefined {
  for (let el = parent?.firstElementChild; el; el = el.nextElementSibling) if (el.tagName === name) return el;
  return undefined;
}

function text(el: ContentNode | null | undefined): string {
  return el?.textContent ?? '';
}

function langPair(el: ContentNode | undefined): LangPair {
  return { en: text(child(el, 'en')), fr: text(child(el, 'fr')) };
}

/** A text given either per language (`en` and `fr` children) or once for both languages. */
function textInLanguage(el: ContentNode | undefined, lang: Lang): string {
  if (!el) return '';
  // With `en` as the page language, an element holding only `<fr>` gives an empty string rather
  // than the French text, while one with neither child gives its own text for both languages.
  const own = child(el, lang);
  if (own) return text(own);
  return child(el, lang === 'en' ? 'fr' : 'en') ? '' : text(el);
}

/**
 * Finds the child that has both the tag name and a matching `lang` attribute; the per-language
 * blocks of a model are siblings with the same name.
 */
function block(parent: ContentNode, name: string, lang: Lang): ContentNode | undefined {
  for (let el = parent.firstElementChild; el; el = el.nextElementSibling) {
    if (el.tagName === name && el.getAttribute('lang') === lang) return el;
  }
  return undefined;
}

/**
 * Throwing here ends the whole build, so it is used only where a record cannot be keyed or
 * resolved without its id.
 */
function requiredId(el: ContentNode): string {
  const id = el.getAttribute('id');
  if (id === null) throw new StructuralFault(`<${el.tagName}> without id`);
  return id;
}

function dimensions(el: ContentNode | undefined): DimensionTriple {
  return {
    width: el?.getAttribute('width') ?? '',
    height: el?.getAttribute('height') ?? '',
    depth: el?.getAttribute('depth') ?? '',
  };
}

/**
 * A missing, unreadable or zero rank becomes 1. Since parseInt reads leading digits, "12a" gives
 * 12, and "-2" stays -2.
 */
function rankOf(value: string | null): number {
  const rank = value === null ? NaN : parseInt(value, 10);
  return Number.isNaN(rank) || rank === 0 ? 1 : rank;
}

function specs(model: ContentNode, lang: Lang): SpecRecord[] {
  return children(block(model, 'specs', lang), 'spec').map((spec) => ({
    name: spec.getAttribute('name') ?? '',
    value: text(spec),
    modelLink: spec.getAttribute('model_link') ?? '',
  }));
}

function warranty(model: ContentNode, lang: Lang): string[] {
  return children(block(model, 'warranty_items', lang), 'warranty_item').map(text);
}

/**
 * Name and copy keep both languages, but the video is read only in the page's language, so the
 * table depends on `lang`.
 */
function readFeature(el: ContentNode, lang: Lang): FeatureRecord {
  return {
    id: requiredId(el),
    name: langPair(child(el, 'name')),
    copy: langPair(child(el, 'copy')),
    image: text(child(el, 'image')),
    video: text(child(child(el, 'video'), lang)),
    category: el.getAttribute('category') ?? '',
    popup: el.getAttribute('popup') === 'true',
  };
}

/**
 * Resolves each reference against the feature table, whose keys are lower case. An unknown id
 * still yields a record, empty or with just an image, so the list keeps one entry per reference.
 */
function modelFeatures(model: ContentNode, features: Record<string, FeatureRecord>): FeatureRecord[] {
  return children(child(model, 'features'), 'feature').map((ref) => {
    const key = requiredId(ref).trim().toLowerCase();
    const img = ref.getAttribute('img');
    const known = features[key];
    // A shallow copy, because the image set on the next line belongs to this model alone and must
    // not reach the shared table record.
    const record: FeatureRecord = known ? { ...known } : {};
    if (img !== null) record.image = img;
    return record;
  });
}

function modelColours(model: ContentNode, colours: Record<string, ColourRecord>): ColourRecord[] {
  const out: ColourRecord[] = [];
  for (const ref of children(child(model, 'colors'), 'color')) {
    const id = ref.getAttribute('id');
    const found = id === null ? undefined : colours[id];
    if (found) out.push(found);
  }
  return out;
}

/**
 * Needs the colour and feature tables already filled. A missing id becomes an empty string here
 * instead of a fault. The English style and type are read whatever the page's language is, and the
 * category id gets a capital first letter, so "laundry" becomes "Laundry".
 */
function readModel(model: ContentNode, category: string, lang: Lang, t: Tables): ModelRecord {
  return {
    id: model.getAttribute('id') ?? '',
    rank: rankOf(model.getAttribute('rank')),
    concierge: model.getAttribute('concierge') ?? undefined,
    valcour: model.getAttribute('valcour') === 'true',
    category: category.charAt(0).toUpperCase() + category.slice(1),
    style: text(child(child(model, 'subcategory'), lang)),
    englishStyle: text(child(child(model, 'subcategory'), 'en')),
    type: text(child(child(model, 'type'), lang)),
    englishType: text(child(child(model, 'type'), 'en')),
    name: langPair(child(model, 'name')),
    tagline: langPair(child(model, 'tagline')),
    colors: modelColours(model, t.colours),
    features: modelFeatures(model, t.features),
    dimensions: dimensions(child(model, 'dimensions')),
    outside_combination_dimensions: dimensions(child(model, 'outside_combination_oven_dimensions')),
    flush_install_dimensions: dimensions(child(model, 'flush_install_dimensions')),
    cooktop_cutout_dimensions: dimensions(child(model, 'cooktop_cutout_dimensions')),
    specs: { en: specs(model, 'en'), fr: specs(model, 'fr') },
    main_image: CONTENT_FOLDER + text(child(model, 'main_image')),
    gallery_images: children(child(model, 'gallery_images'), 'image').map((image): GalleryImageRecord => ({
      image: CONTENT_FOLDER + text(image),
    })),
    ...modelFile(model),
    video: langPair(child(model, 'video')),
    link: langPair(child(model, 'link')),
    warranty_items: { en: warranty(model, 'en'), fr: warranty(model, 'fr') },
    new_model: model.getAttribute('new') === 'true',
    jd_power: model.getAttribute('jd_power') === 'true',
    panel_ready_stainless: model.getAttribute('panel_ready_stainless') === 'true',
    double_tags: textInLanguage(child(model, 'double_tags'), lang),
    position: 0,
  };
}

/** The model's own 3D file, when the content names one: the 3D view shows it in place of the drawn model. */
function modelFile(model: ContentNode): Pick<ModelRecord, 'model_3d'> {
  // A blank path leaves the `model_3d` key out altogether, instead of storing the bare folder as
  // if it were a file.
  const path = text(child(model, 'model_3d')).trim();
  return path ? { model_3d: CONTENT_FOLDER + path } : {};
}

/**
 * Higher rank first, then document order: ranks 5, 1, 5 at positions 0, 1, 2 sort to positions 0,
 * 2, 1. A zero difference is falsy, which is what lets the position decide.
 */
function byRank(a: ModelRecord, b: ModelRecord): number {
  return b.rank - a.rank || a.position - b.position;
}

/** Fills `t` from the document, in the order the steps depend on; throws StructuralFault part-way. */
export function build(doc: ContentDocument, lang: Lang, t: Tables): void {
  // With any other root element the loops below find nothing and no fault is raised.
  const root = doc.documentElement.tagName === 'data' ? doc.documentElement : null;

  for (const container of children(root, 'features')) {
    for (const el of children(container, 'feature')) {
      const feature = readFeature(el, lang);
      t.features[(feature.id as string).toLowerCase()] = feature;
    }
  }
  for (const container of children(root, 'colors')) {
    for (const el of children(container, 'color')) {
      const id = requiredId(el);
      const name = el.getAttribute(lang === 'fr' ? 'name_fr' : 'name_en') ?? '';
      t.colours[id.toLowerCase()] = { id, name, css: CONTENT_FOLDER + text(el) };
    }
  }
  const videoEntries = children(root, 'videos').flatMap((container) => children(container, 'video'));
  // French goes first so that, when an id appears under both suffixes, the English entry
  // overwrites it and its name is kept.
  for (const suffix of ['fr', 'en']) {
    for (const el of videoEntries) {
      const id = el.getAttribute(`brightcove_${suffix}`);
      if (id !== null) t.videos[id] = { id, name: el.getAttribute(`name_${suffix}`) ?? '' };
    }
  }
  for (const container of children(root, 'categories')) {
    for (const categoryEl of children(container, 'category')) {
      const categoryId = requiredId(categoryEl);
      const list: ModelRecord[] = [];
      // The list is registered before its models are read, so a fault part-way leaves the models
      // read so far in their category.
      t.categories[categoryId] = list;
      for (const modelEl of children(categoryEl, 'model')) {
        const model = readModel(modelEl, categoryId, lang, t);
        // Replaces the placeholder 0 with the place in the category, which the sort below uses to
        // break ties.
        model.position = list.length;
        list.push(model);
        t.models.push(model);
        // When an id repeats, the last model read wins this lookup, while `t.models` keeps every
        // one of them.
        t.modelsById[model.id] = model;
        t.searchTerms.push(model.id);
      }
      list.sort(byRank);
    }
  }

  const premium: ModelRecord[] = [];
  // This list stays in the order of the collection's entries and is not sorted by rank.
  t.categories[PREMIUM_CATEGORY] = premium;
  const entries = children(root, 'valcour_collection').flatMap((c) => children(c, 'valcour_collection_model'));
  entries.forEach((entry, index) => {
    const id = entry.getAttribute('model');
    // Copies made for this entry are appended as we go, so only the records present before it count.
    const count = t.models.length;
    for (let i = 0; i < count; i++) {
      const original = t.models[i];
      if (original.id !== id) continue;
      // A deep copy, so the fields changed below leave the original in its own category untouched.
      const copy = structuredClone(original);
      copy.category = PREMIUM_CATEGORY;
      copy.position = index;
      // The type now tells which category the model came from: a copy of a "Ranges" model made for
      // the third entry gets position 2 and type "Ranges".
      copy.type = original.category;
      // Copies go to the end of `t.models`, and sendCatalogue relies on that to count the models
      // that came from categories. They are not added to `modelsById`, so a lookup by id still
      // finds the original.
      t.models.push(copy);
      premium.push(copy);
    }
  });

  // A new list rather than the old one refilled: refilling it with the ids as the arguments of one
  // call overflows the stack at some tens of thousands of models.
  t.searchTerms = Array.from(new Set(t.searchTerms));
}
