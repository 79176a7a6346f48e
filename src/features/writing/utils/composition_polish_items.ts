import type { JsonMap } from '@core/util/json_map';
import { CompositionWordDiff } from '@features/exam';
import { readPolishItem, type PolishItem } from '../data/polish_item';

/** One piece of a compared sentence: "Y" where the two sentences differ, "N" where they agree. */
export interface PolishDiffPart {
  readonly flag: string;
  readonly text: string;
}

/** A polish item with both sentences cut into compared parts. */
export interface ShownPolishItem {
  readonly item: PolishItem;
  readonly oldParts: readonly PolishDiffPart[];
  readonly newParts: readonly PolishDiffPart[];
}

/**
 * The items with their word diffs. The report compares the sentences
 * trimmed; the polish page compares them as stored.
 */
export function buildShownPolishItems(items: readonly JsonMap[], { trim }: { trim: boolean }): ShownPolishItem[] {
  return items.map((map) => {
    const item = readPolishItem(map);
    const { original, revised } = item;
    const [oldParts, newParts] = CompositionWordDiff.buildLists(trim ? original.trim() : original, trim ? revised.trim() : revised);
    return { item, oldParts, newParts };
  });
}

/**
 * Glues each whitespace-only part to the part before it, so the spaces after
 * a changed word take that word's look; empty parts are dropped and a leading
 * whitespace-only part keeps its own flag.
 */
export function mergeWhitespaceParts(parts: readonly PolishDiffPart[]): PolishDiffPart[] {
  const merged: PolishDiffPart[] = [];
  for (const part of parts) {
    if (part.text === '') continue;
    const last = merged[merged.length - 1];
    if (part.text.trim() !== '' || last === undefined) {
      merged.push({ flag: part.flag, text: part.text });
    } else {
      merged[merged.length - 1] = { flag: last.flag, text: last.text + part.text };
    }
  }
  return merged;
}

/** The polish page keeps every space of a run: U+0020 becomes U+00A0. */
export function withNoBreakSpaces(text: string): string {
  return text.replace(/ /g, '\u00a0');
}

/** The report's copy: the trimmed polished sentences that are not empty, one per line. */
export function reportPolishedCopyText(items: readonly ShownPolishItem[]): string {
  return items
    .map((shown) => shown.item.revised.trim())
    .filter((sentence) => sentence !== '')
    .join('\n');
}

/** The polish page's copy: the polished sentences as stored, back to back. */
export function polishPageCopyText(items: readonly ShownPolishItem[]): string {
  return items.map((shown) => shown.item.revised).join('');
}
