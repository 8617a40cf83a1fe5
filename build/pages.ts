import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, basename, relative, sep } from 'node:path';

export type Lang = 'en' | 'fr';
export type RunMode = 'web' | 'app' | 'kiosk';

/** What a page is rendered for; every flag is also a section name in templates. */
export interface RenderContext {
  lang: Lang;
  mode: RunMode;
  /** The way from the page up to its site's root folder ("../" unless told). */
  root?: string;
}

type Table = Record<string, string>;
interface TextFile {
  /** Languages whose page holds this template; all when absent. */
  _languages?: Lang[];
  /**
   * The variables a partial takes, with the value each has when an include does not give it. A
   * partial that names them refuses any other, so a misspelt argument fails the build.
   */
  _params?: Table;
  en?: Table;
  fr?: Table;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * Every screen and popup is in the page from the start, hidden. Their pictures wait until they are
 * first shown, so they do not hold up the first screen on a slow network; the home screen's pictures
 * (the usual first screen) load at once. A picture that must load at once says loading="eager".
 */
const LAZY_PICTURES = /^(screens|popups|product)\//;
const EAGER_PICTURES = ['screens/index'];

export function lazyPictures(html: string): string {
  return html.replace(/<img\b(?![^>]*\sloading=)/g, '<img loading="lazy"');
}

/**
 * French sets a space before a colon, semicolon, question or exclamation mark; a line must never
 * start with the mark, so that space does not break.
 */
function frenchSpacing(text: string): string {
  return text.replace(/ (?=[:;?!])/g, '\u00a0');
}

function readTexts(path: string): TextFile {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as TextFile) : {};
}

/** Where the page templates of the repository at `repoRoot` lie. */
export function templatesIn(repoRoot: string): string {
  return join(repoRoot, 'site', 'templates');
}

/**
 * Renders page templates. Syntax, kept deliberately small:
 *   {{key}}            text from the template's table (then the shared table), HTML-escaped
 *   {{{key}}}          the same text unescaped, for texts that carry markup such as <br>
 *   {{#flag}}…{{/flag}} kept only when the flag holds; {{^flag}}…{{/flag}} only when it does not
 *   {{> name}}         another template (site/templates/name.html); {{> dir/*}} every template of a folder
 *   {{> name k=v}}     the same, with the variable k set to v inside it (a template used twice in one
 *                      page tells its copies apart by such a variable, for instance in their ids);
 *                      k="a b/c,d" for a value of other characters than letters, digits and hyphens
 *   {{@k}} {{{@k}}}    the text whose key is the value of the variable k, so a partial shows a text
 *                      of the template that includes it (texts are looked up there too)
 *   {{#k}}…{{/k}}      on a variable: kept when it is not empty
 *   {{#a=b}} {{#a<b}}  kept when a equals b, or is the smaller number; each side a variable or a literal
 *   {{! note }}        a note for the template's readers, dropped from the page
 * Flags: en, fr, web, app, kiosk. Variables: lang, otherLang, mode, root (the page's way up to
 * the site's root folder, for templates that more than one page depth includes), and those given
 * to an include.
 * A missing text fails the build: a silent blank would ship as a broken screen.
 */
export class PageRenderer {
  private readonly shared: TextFile;

  constructor(private readonly root: string) {
    this.shared = readTexts(join(root, 'texts.json'));
  }

  render(name: string, ctx: RenderContext): string {
    return this.renderFile(join(this.root, `${name}.html`), ctx);
  }

  private renderFile(path: string, ctx: RenderContext, params: Table = {}, outer: TextFile[] = []): string {
    const texts = readTexts(path.replace(/\.html$/, '.json'));
    if (texts._languages && !texts._languages.includes(ctx.lang)) return '';
    const source = readFileSync(path, 'utf8');
    const html = this.expand(source, ctx, [texts, ...outer], path, withDefaults(texts, params, path));
    const name = relative(this.root, path)
      .split(sep)
      .join('/')
      .replace(/\.html$/, '');
    return LAZY_PICTURES.test(name) && !EAGER_PICTURES.includes(name) ? lazyPictures(html) : html;
  }

  /** `tables`: the template's own texts first, then those of the templates that include it, nearest first. */
  private expand(source: string, ctx: RenderContext, tables: TextFile[], path: string, params: Table): string {
    const flags: Record<string, boolean> = {
      en: ctx.lang === 'en',
      fr: ctx.lang === 'fr',
      web: ctx.mode === 'web',
      app: ctx.mode === 'app',
      kiosk: ctx.mode === 'kiosk',
    };
    const vars: Record<string, string> = {
      lang: ctx.lang,
      otherLang: ctx.lang === 'en' ? 'fr' : 'en',
      mode: ctx.mode,
      root: ctx.root ?? '../',
      ...params,
    };
    const holds = (test: string): boolean => {
      const compare = /^(\w+)([=<])([\w-]+)$/.exec(test);
      if (compare) {
        const [a, b] = [compare[1], compare[3]].map((side) => (side in vars ? vars[side] : side));
        if (compare[2] === '=') return a === b;
        if (!/^-?\d+$/.test(a) || !/^-?\d+$/.test(b)) throw new Error(`${path}: "${test}" compares other than numbers`);
        return Number(a) < Number(b);
      }
      if (test in flags) return flags[test];
      if (test in params) return params[test] !== '';
      throw new Error(`${path}: unknown section flag "${test}"`);
    };
    let out = source.replace(/\{\{![\s\S]*?\}\}/g, '');
    // Sections innermost first, so the same flag may be nested inside another section.
    const section = /\{\{([#^])(\w+(?:[=<][\w-]+)?)\}\}((?:(?!\{\{[#^]\2\}\})[\s\S])*?)\{\{\/\2\}\}/;
    for (let m = section.exec(out); m; m = section.exec(out)) {
      const [whole, kind, test, body] = m;
      const keep = kind === '#' ? holds(test) : !holds(test);
      out = out.slice(0, m.index) + (keep ? body : '') + out.slice(m.index + whole.length);
    }
    const text = (key: string): string => {
      const value = tables.map((t) => t[ctx.lang]?.[key]).find((v) => v !== undefined) ?? this.shared[ctx.lang]?.[key];
      if (value === undefined) throw new Error(`${basename(path)}: no ${ctx.lang} text "${key}"`);
      return ctx.lang === 'fr' ? frenchSpacing(value) : value;
    };
    const lookup = (key: string): string => {
      if (!key.startsWith('@')) return key in vars ? vars[key] : text(key);
      const name = key.slice(1);
      if (!(name in vars)) throw new Error(`${basename(path)}: no variable "${name}" to name a text`);
      return text(vars[name]);
    };
    // One pass for both forms, so a text that itself holds braces is never read as a placeholder.
    out = out.replace(
      /\{\{\{\s*(@?[\w.-]+)\s*\}\}\}|\{\{\s*(@?[\w.-]+)\s*\}\}/g,
      (_w, raw?: string, escaped?: string) => (raw !== undefined ? lookup(raw) : escapeHtml(lookup(escaped as string))),
    );
    // Includes last: their output is already rendered and must not be read as template again.
    // An include whose arguments cannot be read would otherwise ship as literal braces.
    const include = /\{\{>\s*([\w/*.-]+)((?:\s+\w+=(?:[\w-]+|"[^"]*"))*)\s*\}\}/g;
    const unread = /\{\{>[^}]*\}\}/.exec(out.replace(include, ''));
    if (unread) throw new Error(`${path}: cannot read the include ${unread[0]}`);
    out = out.replace(include, (_w, name: string, args: string) => {
      const given = Object.fromEntries(
        Array.from(args.matchAll(/(\w+)=(?:"([^"]*)"|([\w-]+))/g), ([, k, quoted, plain]) => [k, quoted ?? plain]),
      );
      const rendered = (file: string) => this.renderFile(file, ctx, given, tables);
      if (name.endsWith('/*')) {
        const dir = join(this.root, name.slice(0, -2));
        return readdirSync(dir)
          .filter((f) => f.endsWith('.html'))
          .sort()
          .map((f) => rendered(join(dir, f)))
          .join('\n');
      }
      return rendered(join(this.root, `${name}.html`));
    });
    return out;
  }
}

/** The variables a partial sees: the defaults it names, overridden by those its include gives. */
function withDefaults(texts: TextFile, given: Table, path: string): Table {
  const declared = texts._params;
  if (!declared) return given;
  const unknown = Object.keys(given).filter((k) => !(k in declared));
  if (unknown.length) throw new Error(`${path}: takes no parameter ${unknown.map((k) => `"${k}"`).join(', ')}`);
  return { ...declared, ...given };
}
