// A small, strict XML reader that remembers where every element and attribute stands, so that the
// content checker can point an editor at the exact line. It reads what data.xml uses: elements,
// attributes, text, character and entity references, CDATA, comments, processing instructions
// and a doctype line.

export class XmlSyntaxError extends Error {
  constructor(message, line, column) {
    super(message);
    this.line = line;
    this.column = column;
  }
}

/**
 * Both patterns are sticky: exec matches only at lastIndex, so the cursor is copied in before each
 * use and read back after a match. They are shared across calls, so a stale lastIndex would read
 * the wrong place.
 */
const NAME = /[A-Za-z_:][\w.:-]*/y;
const SPACE = /\s*/y;
const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * @typedef {{ name: string, line: number, attrs: Map<string, { value: string, line: number }>,
 *   children: XmlElement[], text: string, parent: XmlElement | null }} XmlElement
 */

/** Parses `source`; returns the root element or throws XmlSyntaxError with line and column. */
export function parseXml(source) {
  // Holds the index where each line begins: "a\n<b>" gives [0, 2].
  const lineStarts = [0];
  for (let i = 0; i < source.length; i++) if (source.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const where = (index) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid] <= index) lo = mid;
      else hi = mid - 1;
    }
    return { line: lo + 1, column: index - lineStarts[lo] + 1 };
  };
  // Always throws, so the code after each call relies on the checked condition without a branch of
  // its own.
  const fail = (message, index) => {
    const { line, column } = where(index);
    throw new XmlSyntaxError(message, line, column);
  };

  function decode(raw, start) {
    // The semicolon is optional in the pattern so that a bare "&" also matches and gets reported:
    // in "a & b" it matches at offset 2. start is the index of raw in the source, which turns
    // offsets into file positions.
    return raw.replace(/&([^;&\s<]*);?/g, (match, body, offset) => {
      if (!match.endsWith(';')) fail('"&" must start a reference such as &amp; (write & as &amp;)', start + offset);
      if (body.startsWith('#x')) {
        const code = parseInt(body.slice(2), 16);
        // parseInt stops at the first bad digit, so "#x41zz" would pass as 0x41; the pattern tests
        // the whole body. The upper limit keeps String.fromCodePoint from throwing its own
        // RangeError, which would carry no line.
        if (!/^#x[0-9a-fA-F]+$/.test(body) || code > 0x10ffff) fail(`bad character reference &${body};`, start + offset);
        return String.fromCodePoint(code);
      }
      if (body.startsWith('#')) {
        const code = parseInt(body.slice(1), 10);
        if (!/^#\d+$/.test(body) || code > 0x10ffff) fail(`bad character reference &${body};`, start + offset);
        return String.fromCodePoint(code);
      }
      if (!(body in ENTITIES)) fail(`unknown entity &${body}; (XML knows only &amp; &lt; &gt; &quot; &apos;)`, start + offset);
      return ENTITIES[body];
    });
  }

  // A leading byte order mark is skipped. From here i is the one cursor, moved by the main loop
  // and by skipTo.
  let i = source.charCodeAt(0) === 0xfeff ? 1 : 0;
  let root = null;
  /** @type {XmlElement[]} */
  const stack = [];

  // Moves the cursor past the next end marker and returns where that marker starts. An unclosed
  // construct is reported at from, its opening, rather than at the end of the file.
  const skipTo = (end, what, from) => {
    const at = source.indexOf(end, i);
    if (at < 0) fail(`${what} is never closed`, from);
    i = at + end.length;
    return at;
  };

  while (i < source.length) {
    const lt = source.indexOf('<', i);
    const textEnd = lt < 0 ? source.length : lt;
    if (textEnd > i) {
      const raw = source.slice(i, textEnd);
      // Text on both sides of a child joins in the parent: <a>x<b/>y</a> gives a the text "xy".
      if (stack.length) stack[stack.length - 1].text += decode(raw, i);
      else if (raw.trim()) fail(root ? 'text after the end of the root element' : 'text before the root element', i + raw.search(/\S/));
      i = textEnd;
    }
    if (lt < 0) break;
    const start = i;
    if (source.startsWith('<!--', i)) {
      // Stepping over the whole opener first keeps "<!-->" from closing itself with its own
      // dashes.
      i += 4;
      skipTo('-->', 'comment', start);
    } else if (source.startsWith('<![CDATA[', i)) {
      if (!stack.length) fail('CDATA outside the root element', start);
      i += 9;
      const end = skipTo(']]>', 'CDATA section', start);
      // CDATA is taken literally, without decode, so &amp; inside it stays five characters.
      stack[stack.length - 1].text += source.slice(start + 9, end);
    } else if (source.startsWith('<?', i)) {
      // The whitespace test separates the declaration from instructions such as <?xml-stylesheet
      // ...?>, which may stand later in the file.
      if (source.startsWith('<?xml', i) && /\s/.test(source[i + 5] ?? '') && start > (source.charCodeAt(0) === 0xfeff ? 1 : 0)) {
        fail('the XML declaration must be the very first thing in the file', start);
      }
      i += 2;
      skipTo('?>', 'processing instruction', start);
    } else if (source.startsWith('<!DOCTYPE', i)) {
      const bracket = source.indexOf('[', i);
      const close = source.indexOf('>', i);
      // A "[" before the first ">" opens an internal subset, whose declarations contain ">"
      // themselves, so the cursor passes "]" before looking for the closing ">". A later "["
      // belongs to the content.
      if (bracket >= 0 && bracket < close) {
        i = bracket;
        skipTo(']', 'doctype', start);
      }
      skipTo('>', 'doctype', start);
    } else if (source.startsWith('</', i)) {
      i += 2;
      NAME.lastIndex = i;
      const m = NAME.exec(source);
      if (!m) fail('a closing tag needs an element name', i);
      i = NAME.lastIndex;
      SPACE.lastIndex = i;
      SPACE.exec(source);
      i = SPACE.lastIndex;
      if (source[i] !== '>') fail(`closing tag </${m[0]}> is missing its ">"`, i);
      i += 1;
      // The innermost open element must be the one closed, so <a><b></a> fails on </a> and names b
      // with its line.
      const open = stack.pop();
      if (!open) fail(`closing tag </${m[0]}> has no opening tag`, start);
      if (open.name !== m[0]) fail(`closing tag </${m[0]}> does not match <${open.name}> opened at line ${open.line}`, start);
    } else {
      i += 1;
      NAME.lastIndex = i;
      const m = NAME.exec(source);
      if (!m) fail('"<" must start a tag (write < in text as &lt;)', start);
      if (root && !stack.length) fail(`a second root element <${m[0]}>; the file must have one root`, start);
      i = NAME.lastIndex;
      /** @type {XmlElement} */
      const el = { name: m[0], line: where(start).line, attrs: new Map(), children: [], text: '', parent: stack[stack.length - 1] ?? null };
      // Each turn reads one attribute; the loop ends with the cursor on ">" or "/>".
      for (;;) {
        SPACE.lastIndex = i;
        SPACE.exec(source);
        const spaced = SPACE.lastIndex > i;
        i = SPACE.lastIndex;
        // Tested before the spacing rule, so <a> and <a/> need no space, while <a b="1"c="2"> is
        // refused at c.
        if (source.startsWith('/>', i) || source[i] === '>') break;
        if (i >= source.length) fail(`tag <${el.name}> is never closed`, start);
        if (!spaced) fail(`attributes of <${el.name}> must be separated by a space`, i);
        NAME.lastIndex = i;
        const a = NAME.exec(source);
        if (!a) fail(`unexpected "${source[i]}" in tag <${el.name}>`, i);
        const attrStart = i;
        i = NAME.lastIndex;
        SPACE.lastIndex = i;
        SPACE.exec(source);
        i = SPACE.lastIndex;
        if (source[i] !== '=') fail(`attribute ${a[0]} of <${el.name}> needs a value (${a[0]}="…")`, i);
        i += 1;
        SPACE.lastIndex = i;
        SPACE.exec(source);
        i = SPACE.lastIndex;
        const quote = source[i];
        if (quote !== '"' && quote !== "'") fail(`the value of ${a[0]} must be in quotes`, i);
        const end = source.indexOf(quote, i + 1);
        if (end < 0) fail(`the value of ${a[0]} is never closed`, i);
        const raw = source.slice(i + 1, end);
        if (raw.includes('<')) fail(`the value of ${a[0]} contains "<" (write &lt;)`, i + 1 + raw.indexOf('<'));
        if (el.attrs.has(a[0])) fail(`attribute ${a[0]} appears twice on <${el.name}>`, attrStart);
        // The line is that of the attribute's name, which can differ from the element's when a tag
        // spans several lines. i still stands on the opening quote, hence i + 1 for the value.
        el.attrs.set(a[0], { value: decode(raw, i + 1), line: where(attrStart).line });
        i = end + 1;
      }
      const selfClosing = source[i] === '/';
      i += selfClosing ? 2 : 1;
      // Elements are attached when they open, so children keep document order; a self-closing one
      // is never pushed and so takes no content.
      if (el.parent) el.parent.children.push(el);
      else root = el;
      if (!selfClosing) stack.push(el);
    }
  }
  if (stack.length) {
    // The innermost open element is named, but the position given is the end of the source, where
    // its closing tag was still awaited.
    const open = stack[stack.length - 1];
    fail(`element <${open.name}> opened at line ${open.line} is never closed (the file may be cut short)`, source.length);
  }
  if (!root) fail('the file holds no element', source.length);
  return root;
}
