// Writes a content file (data.xml) from plain records. Shared by the sample catalogue and the
// large-catalogue generator, so both always produce the layout the readers expect.

/** Escapes a text for an element's content or an attribute value. */
export function esc(value) {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function attrs(record) {
  return Object.entries(record)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${esc(v === true ? 'true' : v)}"`)
    .join('');
}

function pair(tag, [en, fr] = ['', ''], indent) {
  return `${indent}<${tag}><en>${esc(en)}</en><fr>${esc(fr)}</fr></${tag}>`;
}

function dims(tag, [width, height, depth] = [0, 0, 0], indent) {
  return `${indent}<${tag} width="${width}" height="${height}" depth="${depth}"/>`;
}

/**
 * @typedef {[string, string]} Pair  English, then French
 * @typedef {{ id: string, name: Pair, swatch: string }} Colour
 * @typedef {{ id: string, category: string, popup?: boolean, name: Pair, copy: Pair, copyShort?: Pair,
 *   image?: string, video?: Pair }} Feature
 * @typedef {[string, string, string?]} Spec  name, value, optional model link
 * @typedef {{ id: string, attrs?: Record<string, string | boolean | number | undefined>, subcategory: Pair,
 *   type?: Pair, name: Pair, tagline: Pair, colors: string[], features: Array<string | { id: string, img?: string }>,
 *   dimensions: number[], oven?: number[], flush?: number[], cutout?: number[], specs: { en: Spec[], fr: Spec[] },
 *   mainImage: string, gallery: string[], video?: Pair, link?: Pair, warranty: { en: string[], fr: string[] },
 *   doubleTags?: string | Pair, coloursToModel?: string, coloursToSiteEn?: string, coloursToSiteFr?: string }} Model
 */

function specBlock(tag, itemTag, lang, items, indent) {
  const inner = items
    .map((item) => {
      if (itemTag === 'spec') {
        const [name, value, link] = item;
        return `${indent}  <spec${attrs({ name, model_link: link })}>${esc(value)}</spec>`;
      }
      return `${indent}  <${itemTag}>${esc(item)}</${itemTag}>`;
    })
    .join('\n');
  return `${indent}<${tag} lang="${lang}">${inner ? `\n${inner}\n${indent}` : ''}</${tag}>`;
}

/** @param {Model} m */
export function modelXml(m, indent = '      ') {
  const i = `${indent}  `;
  const features = m.features.map((f) => (typeof f === 'string' ? { id: f } : f));
  const lines = [
    `${indent}<model${attrs({ id: m.id, ...m.attrs })}>`,
    pair('subcategory', m.subcategory, i),
    pair('type', m.type, i),
    pair('name', m.name, i),
    pair('tagline', m.tagline, i),
    `${i}<colors>${m.colors.map((id) => `<color id="${esc(id)}"/>`).join('')}</colors>`,
    `${i}<features>`,
    ...features.map((f) => `${i}  <feature${attrs({ id: f.id, img: f.img })}/>`),
    `${i}</features>`,
    dims('dimensions', m.dimensions, i),
    dims('outside_combination_oven_dimensions', m.oven, i),
    dims('flush_install_dimensions', m.flush, i),
    dims('cooktop_cutout_dimensions', m.cutout, i),
    specBlock('specs', 'spec', 'en', m.specs.en, i),
    specBlock('specs', 'spec', 'fr', m.specs.fr, i),
    `${i}<main_image>${esc(m.mainImage)}</main_image>`,
    `${i}<gallery_images>`,
    ...m.gallery.map((g) => `${i}  <image>${esc(g)}</image>`),
    `${i}</gallery_images>`,
    pair('video', m.video, i),
    pair('link', m.link, i),
    specBlock('warranty_items', 'warranty_item', 'en', m.warranty.en, i),
    specBlock('warranty_items', 'warranty_item', 'fr', m.warranty.fr, i),
    // One text for both pages, or a pair written as language children.
    Array.isArray(m.doubleTags) ? pair('double_tags', m.doubleTags, i) : `${i}<double_tags>${esc(m.doubleTags ?? '')}</double_tags>`,
  ];
  if (m.coloursToModel !== undefined) {
    lines.push(
      `${i}<colours_to_model>${esc(m.coloursToModel)}</colours_to_model>`,
      `${i}<colours_to_site_en>${esc(m.coloursToSiteEn)}</colours_to_site_en>`,
      `${i}<colours_to_site_fr>${esc(m.coloursToSiteFr)}</colours_to_site_fr>`,
    );
  }
  lines.push(`${indent}</model>`);
  return lines.join('\n');
}

/** @param {Feature} f */
function featureXml(f) {
  const i = '      ';
  return [
    `    <feature${attrs({ id: f.id, popup: f.popup ? 'true' : 'false', category: f.category })}>`,
    pair('name', f.name, i),
    pair('copy', f.copy, i),
    pair('copy_short', f.copyShort, i),
    `${i}<image>${esc(f.image ?? '')}</image>`,
    pair('video', f.video, i),
    '    </feature>',
  ].join('\n');
}

/**
 * @param {{ colours: Colour[], features: Feature[], categories: Array<{ id: string, models: Model[] }>,
 *   videos: Array<{ en?: [string, string], fr?: [string, string] }>, premium: string[] }} catalogue
 */
export function contentXml(catalogue) {
  const out = ['<?xml version="1.0" encoding="UTF-8" standalone="yes"?>', '<data>', '  <colors>'];
  for (const c of catalogue.colours) {
    out.push(`    <color${attrs({ id: c.id, name_en: c.name[0], name_fr: c.name[1] })}>${esc(c.swatch)}</color>`);
  }
  out.push('  </colors>', '  <features>');
  for (const f of catalogue.features) out.push(featureXml(f));
  out.push('  </features>', '  <categories>');
  for (const category of catalogue.categories) {
    out.push(`    <category id="${esc(category.id)}">`);
    for (const m of category.models) out.push(modelXml(m));
    out.push('    </category>');
  }
  out.push('  </categories>', '  <videos>');
  for (const v of catalogue.videos) {
    const record = {};
    if (v.en) Object.assign(record, { brightcove_en: v.en[0], name_en: v.en[1] });
    if (v.fr) Object.assign(record, { brightcove_fr: v.fr[0], name_fr: v.fr[1] });
    out.push(`    <video${attrs(record)}/>`);
  }
  out.push('  </videos>', '  <valcour_collection>');
  for (const id of catalogue.premium) out.push(`    <valcour_collection_model model="${esc(id)}"/>`);
  out.push('  </valcour_collection>', '</data>', '');
  return out.join('\n');
}
