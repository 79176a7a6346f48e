import { countOf, maxMarkupDelimiters, maxMarkupDepth, maxMarkupLength, pairNestingDepth } from '@core/util/service_text_limits';

/** Columns of a line's block prefix (quote marks, list marks, indentation) that are drawn as nesting. */
const _maxBlockPrefixColumns = 64;
const _delimiters = ['*', '_', '~', '[', ']', '`'] as const;
const _fence = /^ {0,3}(?:`{3,}|~{3,})/;
const _thematicBreak = /^[ \t]*(?:[-*_][ \t]*){3,}$/;
const _blockPrefix = /^[ \t>*+\-.)\d]*/;

/** The columns of the quote and list marks a line starts with (a tab is four). */
function _blockPrefixColumns(line: string): number {
  const prefix = _blockPrefix.exec(line)?.[0] ?? '';
  return prefix.length + countOf(prefix, '\t') * 3;
}

function _blocksWithinLimits(text: string): boolean {
  let fenced = false;
  for (const line of text.split('\n')) {
    if (_fence.test(line)) {
      fenced = !fenced;
      continue;
    }
    if (fenced || _thematicBreak.test(line)) continue;
    if (_blockPrefixColumns(line) > _maxBlockPrefixColumns) return false;
  }
  return true;
}

const _isSpace = (ch: string | undefined) => ch === undefined || /\s/.test(ch);

/**
 * How deep emphasis may nest, estimated from its delimiter runs: a run that
 * only opens (text follows, space precedes) goes in by half its length, one
 * that only closes comes out; a paragraph break ends every emphasis.
 */
function _emphasisDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let i = 0;
  while (i < text.length) {
    const ch = text[i] as string;
    if (ch === '\n' && text[i + 1] === '\n') depth = 0;
    if (ch !== '*' && ch !== '_' && ch !== '~') {
      i += 1;
      continue;
    }
    let end = i;
    while (text[end] === ch) end += 1;
    const levels = Math.ceil((end - i) / 2);
    const opens = !_isSpace(text[end]);
    const closes = !_isSpace(text[i - 1]);
    if (opens && !closes) {
      depth += levels;
      deepest = Math.max(deepest, depth);
    } else if (closes && !opens) {
      depth = Math.max(0, depth - levels);
    }
    i = end;
  }
  return deepest;
}

/**
 * Whether a Markdown reply may be parsed and drawn: short enough, with few
 * enough delimiters and shallow enough nesting that the parser neither
 * stalls nor runs out of stack (a reply of 3,000 ">" would).
 */
export function markdownReplyWithinLimits(text: string): boolean {
  if (text.length > maxMarkupLength) return false;
  if (_delimiters.some((mark) => countOf(text, mark) > maxMarkupDelimiters)) return false;
  return _blocksWithinLimits(text) && _emphasisDepth(text) <= maxMarkupDepth && pairNestingDepth(text, '[', ']') <= maxMarkupDepth;
}

const _tag = /<(\/?)([a-z][a-z0-9]*)\b[^<>]*?(\/?)>/gi;

/** Whether an HTML reply may be sanitised and drawn: short enough, its tags nested a few levels at most. */
export function htmlReplyWithinLimits(text: string): boolean {
  if (text.length > maxMarkupLength) return false;
  let depth = 0;
  for (const match of text.matchAll(_tag)) {
    const [, closing, name, selfClosing] = match;
    if (name?.toLowerCase() === 'br' || selfClosing === '/') continue;
    if (closing === '/') {
      depth = Math.max(0, depth - 1);
    } else {
      depth += 1;
      if (depth > maxMarkupDepth) return false;
    }
  }
  return true;
}
