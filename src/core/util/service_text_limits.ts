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
