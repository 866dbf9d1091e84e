// Reads a view drawn to markup (renderToStaticMarkup) the way a player reads the screen: the text
// of an element found by its test id, and its attributes.

const VOID_TAGS = new Set([
  'area',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'wbr',
]);

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#x27': "'",
  '#39': "'",
};

function decodeEntities(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#x27|#39);/g, (_, name: string) => ENTITIES[name] ?? '');
}

function escapeRe(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The markup of every element whose data-testid is `id`, each from its start tag to its end tag. */
export function elementsById(html: string, id: string): string[] {
  const out: string[] = [];
  const start = new RegExp(`<([a-z0-9]+)\\b[^>]*\\bdata-testid="${escapeRe(id)}"[^>]*>`, 'g');
  for (let m = start.exec(html); m !== null; m = start.exec(html)) {
    const tag = m[1] ?? '';
    const open = m[0];
    if (VOID_TAGS.has(tag) || open.endsWith('/>')) {
      out.push(open);
      continue;
    }
    const any = /<(\/?)([a-z0-9]+)\b[^>]*?(\/?)>/g;
    any.lastIndex = m.index + open.length;
    let depth = 1;
    for (let t = any.exec(html); t !== null; t = any.exec(html)) {
      const name = t[2] ?? '';
      if (t[3] === '/' || VOID_TAGS.has(name)) continue;
      depth += t[1] === '/' ? -1 : 1;
      if (depth === 0) {
        out.push(html.slice(m.index, t.index + t[0].length));
        break;
      }
    }
  }
  return out;
}

/** The text of markup, tags removed and blanks kept as they are. */
export function textOfMarkup(markup: string): string {
  return decodeEntities(markup.replace(/<[^>]*>/g, ''));
}

/** The text of the one element with that test id; throws when there is none or more than one. */
export function textById(html: string, id: string): string {
  const found = elementsById(html, id);
  if (found.length !== 1) throw new Error(`${found.length} elements with data-testid="${id}"`);
  return textOfMarkup(found[0] ?? '');
}

/** An attribute of the start tag of the one element with that test id, or null when it has none. */
export function attrById(html: string, id: string, attr: string): string | null {
  const found = elementsById(html, id);
  if (found.length !== 1) throw new Error(`${found.length} elements with data-testid="${id}"`);
  const open = /^<[^>]*>/.exec(found[0] ?? '')?.[0] ?? '';
  const m = new RegExp(`\\s${escapeRe(attr)}="([^"]*)"`).exec(open);
  if (m) return decodeEntities(m[1] ?? '');
  return new RegExp(`\\s${escapeRe(attr)}(?=[\\s/>])`).test(open) ? '' : null;
}
