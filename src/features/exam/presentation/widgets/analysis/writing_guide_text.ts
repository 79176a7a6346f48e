import { AppClipboard } from '@core/bridge/app_clipboard';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { escapeRegExp } from '@core/util/reg_exp_text';
import { showAppToast } from '@core/widgets/app_toast';
import { copyFailedToast, nothingToCopyToast } from '../../../texts';

/** A map, or the text of a JSON object; anything else (and broken JSON) is an empty map. */
export function writingGuideMap(value: unknown): JsonMap {
  if (isJsonMap(value)) return { ...value };
  if (typeof value !== 'string' || !value.trim().startsWith('{')) return {};
  try {
    const decoded = JSON.parse(value) as unknown;
    return isJsonMap(decoded) ? { ...decoded } : {};
  } catch {
    return {};
  }
}

/** The map items of a list, each copied; anything else is an empty list. */
export function writingGuideMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

/** The items of a list as trimmed texts, empty ones dropped. */
export function writingGuideStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((item) => textForm(item).trim()).filter((item) => item !== '') : [];
}

function _entities(text: string): string {
  return text.replace(/&nbsp;/g, ' ').replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>');
}

/** Service text as plain text: its line-break marks and tags turned into line breaks or dropped, at most one blank line in a row. */
export function writingGuidePlainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = textForm(value).trim();
  if (text === '') return '';
  const lines = text
    .replace(/<\\n>/g, '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p\s*>/gi, '\n')
    .replace(/<[^<>]+>/g, '');
  return _entities(lines).replace(/\n{3,}/g, '\n\n').trim();
}

/** A piece of an essay's text, untrimmed: tags dropped, paragraph ends as line breaks. */
export function writingGuideInlinePlainText(text: string): string {
  return _entities(text.replace(/<\/p\s*>/gi, '\n').replace(/<[^<>]+>/g, ''));
}

export type WritingGuideMark = 'plain' | 'under' | 'bold';

export interface WritingGuideSpan {
  readonly text: string;
  readonly mark: WritingGuideMark;
}

const _under = /<under>([\s\S]*?)<\/under>/i;
const _bold = /<bold>([\s\S]*?)<\/bold>/i;

/** An essay's marked text as spans: "<under>" underlined, "<bold>" bold, everything else plain. */
export function writingGuideRichTextSpans(text: string): WritingGuideSpan[] {
  const spans: WritingGuideSpan[] = [];
  const push = (piece: string, mark: WritingGuideMark) => {
    const shown = writingGuideInlinePlainText(piece);
    if (shown !== '') spans.push({ text: shown, mark });
  };
  let rest = text.replace(/<\\n>/g, '\n').replace(/<br\s*\/?>/gi, '\n');
  for (;;) {
    const under = _under.exec(rest);
    const bold = _bold.exec(rest);
    const next = under && (!bold || under.index <= bold.index) ? { match: under, mark: 'under' as const } : bold ? { match: bold, mark: 'bold' as const } : null;
    if (!next) {
      push(rest, 'plain');
      return spans;
    }
    push(rest.slice(0, next.match.index), 'plain');
    push(next.match[1] ?? '', next.mark);
    rest = rest.slice(next.match.index + next.match[0].length);
  }
}

/** English words of the text: a hyphenated word or one joined by an apostrophe counts once; digits and Chinese never count. */
export function writingGuideEnglishWordCount(text: string): number {
  return writingGuidePlainText(text).match(/[A-Za-z]+(?:[-'’][A-Za-z]+)*/g)?.length ?? 0;
}

const _ideaSuffixes = ['固定模板', '通用模板', '万能模板', '模板'];

/** A template's title as a "…写作思路" heading. */
export function writingIdeaTitle(value: unknown): string {
  const text = writingGuidePlainText(value);
  if (text === '') return '写作思路';
  if (text.endsWith('写作思路')) return text;
  const suffix = _ideaSuffixes.find((candidate) => text.endsWith(candidate));
  if (suffix === undefined) return `${text}写作思路`;
  const rest = text.slice(0, text.length - suffix.length).trim();
  return rest === '' ? '写作思路' : `${rest}写作思路`;
}

/** The reduced variant: a non-CET writing question of type 2 (no recipient, no step lines). */
export function isReducedWritingVariant(question: JsonMap): boolean {
  return textForm(question.writingType) === '2' && textForm(question.productCode) !== 'cet';
}

/** The method tab's lines: the summary, then (outside the reduced variant) the steps and the checklist. */
export function writingMethodLines(method: JsonMap, reduced: boolean): string[] {
  const lines: string[] = [];
  const summary = textForm(method.summary).trim();
  if (summary !== '') lines.push(summary);
  if (reduced) return lines;
  for (const step of writingGuideMapList(method.steps)) lines.push(`${textForm(step.title)}：${textForm(step.description)}`.trim());
  const checklist = writingGuideStringList(method.checklist);
  if (checklist.length > 0) lines.push(`写完检查：${checklist.join('；')}。`);
  return lines;
}

export type WritingSampleSection = 'template' | 'examples';

/** The sample idea's sections: the fixed template when it has content, then the essays when there are any. */
export function writingSampleSections(sampleIdea: JsonMap, essay: string): WritingSampleSection[] {
  const sections: WritingSampleSection[] = [];
  if (textForm(writingGuideMap(sampleIdea.fixedTemplate).content).trim() !== '') sections.push('template');
  if (writingGuideMapList(sampleIdea.examples).length > 0 || essay.trim() !== '') sections.push('examples');
  return sections;
}

export const writingSampleSectionLabels: Record<WritingSampleSection, string> = { template: '写作思路', examples: '参考写作' };

/** The slots that fill in: name to value, both trimmed, blank ones skipped, a later name winning. */
export function writingSlotMap(slots: readonly JsonMap[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const slot of slots) {
    const name = textForm(slot.name).trim();
    const value = textForm(slot.value).trim();
    if (name !== '' && value !== '') map.set(name, value);
  }
  return map;
}

/** Every named slot, filled in or not. */
export function writingSlotNames(slots: readonly JsonMap[]): string[] {
  return slots.map((slot) => textForm(slot.name).trim()).filter((name) => name !== '');
}

function _longestFirst(names: Iterable<string>): string[] {
  return [...names].sort((a, b) => b.length - a.length);
}

export interface WritingTemplatePiece {
  readonly text: string;
  /** The slot this piece is, when it is one. */
  readonly slot: string | null;
}

/**
 * The template cut at its slots, longest names matched first; a slot that is
 * on shows its value, one that is off its name with unbreakable spaces.
 */
export function writingTemplatePieces(text: string, slots: ReadonlyMap<string, string>, isOn: (name: string) => boolean): WritingTemplatePiece[] {
  if (text === '' || slots.size === 0) return [{ text, slot: null }];
  const pattern = new RegExp(_longestFirst(slots.keys()).map(escapeRegExp).join('|'), 'g');
  const pieces: WritingTemplatePiece[] = [];
  let at = 0;
  for (const match of text.matchAll(pattern)) {
    const name = match[0];
    if (match.index > at) pieces.push({ text: text.slice(at, match.index), slot: null });
    pieces.push({ text: isOn(name) ? (slots.get(name) ?? name) : name.replace(/ /g, '\u00a0'), slot: name });
    at = match.index + name.length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), slot: null });
  return pieces;
}

/**
 * The template as copied: what it shows, each slot that is on filled in and
 * every other name as written. Matching runs as on screen, longest names
 * first, so a shorter name inside a longer one that is off stays put.
 */
export function writingTemplateCopyText(text: string, slots: ReadonlyMap<string, string>, isOn: (name: string) => boolean): string {
  return writingTemplatePieces(text, slots, isOn)
    .map((piece) => (piece.slot !== null && !isOn(piece.slot) ? piece.slot : piece.text))
    .join('');
}

/** Copies the plain text of a guide with a toast of how it went. */
export async function copyWritingGuideText(text: string, successToast: string): Promise<void> {
  const plain = writingGuidePlainText(text);
  if (plain === '') {
    showAppToast({ text: nothingToCopyToast, durationMs: 4000 });
    return;
  }
  try {
    await AppClipboard.setText(plain);
    showAppToast({ text: successToast, durationMs: 4000 });
  } catch {
    showAppToast({ text: copyFailedToast, durationMs: 4000 });
  }
}
