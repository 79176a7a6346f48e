/**
 * Limits a parser of service text checks before it runs. Parsers of
 * markup (Markdown, tags, nested JSON) take time and stack in proportion to
 * how long and how deep their input is; a text past these limits is shown
 * as plain text instead, so no answer can stall or crash a page.
 */

/** The longest markup text that is parsed; a longer one shows as plain text. */
export const maxMarkupLength = 20_000;

/** The deepest nesting of markup that is drawn (real texts nest a few levels). */
export const maxMarkupDepth = 32;

/**
 * The deepest a row of a service list nests its maps and lists. Real rows
 * nest a few levels; a deeper one is no row any page can read, and walking
 * it (a copy, a snapshot, a log line) could run a routine out of stack.
 */
export const maxRowDepth = 100;

/** How many of one delimiter (an emphasis mark, a bracket) a markup text may hold. */
export const maxMarkupDelimiters = 1_000;

/**
 * The deepest running nesting of the opening and closing marks in the text:
 * each `open` goes one level in, each `close` one out (never below 0).
 */
export function pairNestingDepth(text: string, open: string, close: string): number {
  let depth = 0;
  let deepest = 0;
  for (const ch of text) {
    if (ch === open) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (ch === close && depth > 0) {
      depth -= 1;
    }
  }
  return deepest;
}

/** How often the character occurs in the text. */
export function countOf(text: string, ch: string): number {
  let count = 0;
  for (let at = text.indexOf(ch); at >= 0; at = text.indexOf(ch, at + 1)) count += 1;
  return count;
}

/**
 * Whether a JSON text nests its lists and objects no deeper than `maxDepth`;
 * brackets inside its strings do not count. Text that is no JSON may pass:
 * the decoder then refuses it.
 */
export function jsonNestsWithin(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (inString) {
      if (ch === '\\') i += 1;
      else if (ch === '"') inString = false;
    } else if (ch === '"') {
      inString = true;
    } else if (ch === '[' || ch === '{') {
      depth += 1;
      if (depth > maxDepth) return false;
    } else if ((ch === ']' || ch === '}') && depth > 0) {
      depth -= 1;
    }
  }
  return true;
}

/**
 * Whether a decoded value nests its maps and lists no deeper than
 * `maxDepth` (a map or a list is one level, a text or a number none). It is
 * walked without recursion, so a value of any depth is measured.
 */
export function valueNestsWithin(value: unknown, maxDepth: number): boolean {
  const waiting: Array<{ readonly value: object; readonly depth: number }> = [];
  if (typeof value === 'object' && value !== null) waiting.push({ value, depth: 1 });
  for (let next = waiting.pop(); next !== undefined; next = waiting.pop()) {
    if (next.depth > maxDepth) return false;
    for (const element of Object.values(next.value)) {
      if (typeof element === 'object' && element !== null) waiting.push({ value: element as object, depth: next.depth + 1 });
    }
  }
  return true;
}

/**
 * The value of a JSON text that nests no deeper than the markup limit, so
 * that every routine walking it stays within its stack; null for deeper
 * text and for text that is no JSON.
 */
export function decodeShallowJson(text: string): { readonly value: unknown } | null {
  if (!jsonNestsWithin(text, maxMarkupDepth)) return null;
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

/** What stands for the parts of a structure nested deeper than the markup limit when it is written out. */
export const cutNestingMark = '…';

/**
 * A decoded structure written out as JSON text, its parts below the markup
 * limit each written as `cutNestingMark`, so no structure the service sent
 * can run the writer (or a parser of the text) out of stack.
 */
export function shallowJsonText(value: unknown): string {
  const depths = new WeakMap<object, number>();
  return JSON.stringify(value, function (this: unknown, _key, element: unknown) {
    if (typeof element !== 'object' || element === null) return element;
    const holder = typeof this === 'object' && this !== null ? depths.get(this) : undefined;
    const depth = (holder ?? 0) + 1;
    if (depth > maxMarkupDepth) return cutNestingMark;
    depths.set(element, depth);
    return element;
  }) ?? '';
}
