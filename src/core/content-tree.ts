import { SaxesParser } from 'saxes';

/**
 * A content file read into a small element tree by a streaming parser, for places without a
 * DOMParser (a worker). It offers the few parts of the DOM that the content readers walk
 * (element children and siblings, attributes, text content), so that one set of readers serves
 * both trees and gives the same records.
 */
export class ContentElement {
  readonly children: ContentElement[] = [];
  firstElementChild: ContentElement | null = null;
  nextElementSibling: ContentElement | null = null;
  /** Texts and child elements in document order. */
  private readonly content: Array<string | ContentElement> = [];

  constructor(
    readonly tagName: string,
    readonly localName: string,
    private readonly attributes: Record<string, string>,
  ) {}

  getAttribute(name: string): string | null {
    return Object.hasOwn(this.attributes, name) ? this.attributes[name] : null;
  }

  hasAttribute(name: string): boolean {
    return Object.hasOwn(this.attributes, name);
  }

  get textContent(): string {
    let out = '';
    for (const part of this.content) out += typeof part === 'string' ? part : part.textContent;
    return out;
  }

  /** Only the attribute-presence form ("[name]") is offered: the first descendant that has it. */
  querySelector(selector: string): ContentElement | null {
    const match = /^\[([\w:-]+)\]$/.exec(selector);
    if (!match) throw new Error(`unsupported selector ${selector}`);
    const [, name] = match;
    for (const el of this.children) {
      if (el.hasAttribute(name)) return el;
      const inner = el.querySelector(selector);
      if (inner) return inner;
    }
    return null;
  }

  appendText(text: string): void {
    const last = this.content.length - 1;
    if (last >= 0 && typeof this.content[last] === 'string') this.content[last] += text;
    else this.content.push(text);
  }

  appendChild(el: ContentElement): void {
    const previous = this.children.at(-1);
    if (previous) previous.nextElementSibling = el;
    else this.firstElementChild = el;
    this.children.push(el);
    this.content.push(el);
  }
}

export interface ContentTree {
  documentElement: ContentElement;
}

/**
 * A parser that takes the text piece by piece, as it arrives; `close` gives the tree, or undefined
 * when the text is not well-formed XML (namespaces included).
 */
export function contentTreeParser() {
  const parser = new SaxesParser({ xmlns: true });
  const open: ContentElement[] = [];
  let root: ContentElement | undefined;
  let failed = false;
  parser.on('error', () => {
    failed = true;
  });
  parser.on('opentag', (tag) => {
    const attributes: Record<string, string> = Object.create(null) as Record<string, string>;
    for (const attribute of Object.values(tag.attributes)) attributes[attribute.name] = attribute.value;
    const el = new ContentElement(tag.name, tag.local, attributes);
    const parent = open.at(-1);
    if (parent) parent.appendChild(el);
    else root = el;
    open.push(el);
  });
  parser.on('closetag', () => {
    open.pop();
  });
  const text = (t: string) => open.at(-1)?.appendText(t);
  parser.on('text', text);
  parser.on('cdata', text);
  return {
    write(piece: string): void {
      try {
        if (!failed) parser.write(piece);
      } catch {
        failed = true;
      }
    },
    close(): ContentTree | undefined {
      try {
        if (!failed) parser.close();
      } catch {
        failed = true;
      }
      return failed || !root ? undefined : { documentElement: root };
    },
  };
}

/** The whole text as a tree; undefined when it is not well-formed XML (namespaces included). */
export function parseContentTree(source: string): ContentTree | undefined {
  const parser = contentTreeParser();
  parser.write(source);
  return parser.close();
}

/** Whether a tree is the content file's: its root element is the catalogue's. */
export const isContentTree = (tree: ContentTree | undefined): tree is ContentTree =>
  tree?.documentElement.tagName === 'data';

/** The tree, or undefined when the text is not XML or its root is not the content's. */
export function parseContentFile(source: string): ContentTree | undefined {
  const tree = parseContentTree(source);
  return isContentTree(tree) ? tree : undefined;
}
