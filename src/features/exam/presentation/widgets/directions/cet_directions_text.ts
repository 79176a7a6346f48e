import { textForm } from '@core/util/lenient';
import type { JsonMap } from '@core/util/json_map';

const _instructionStart = /^Directions?\s*[:：]/i;
const _readingLabel = /^\s*Directions?\s*[:：]\s*/i;
// The part header takes only the plural word as its own label.
const _partLabel = /^\s*Directions\s*[:：]\s*/i;
const _emphasis = /Directions?\s*[:：]|Answer Sheet\s*2/gi;

/** The label a part header writes when its directions carry none of their own. */
export const defaultPartDirectionsLabel = 'Directions: ';

/** Whether a passage sentence is the section's directions: it starts with "Direction(s)" and a colon. */
export function isCetReadingInstruction(sentence: JsonMap): boolean {
  return _instructionStart.test(textForm(sentence.content).trim());
}

/** The directions sentences' texts in passage order, each distinct text once, joined with one space. */
export function cetReadingInstructionText(sentences: readonly JsonMap[]): string {
  const texts: string[] = [];
  for (const sentence of sentences) {
    if (!isCetReadingInstruction(sentence)) continue;
    const text = textForm(sentence.content).trim();
    if (text !== '' && !texts.includes(text)) texts.push(text);
  }
  return texts.join(' ');
}

/** A directions text cut into its label (none when there is none to set apart) and the rest. */
export interface DirectionsLabelSplit {
  readonly label: string | null;
  readonly rest: string;
}

function _splitAt(pattern: RegExp, text: string): DirectionsLabelSplit {
  const match = pattern.exec(text);
  if (!match) return { label: null, rest: text };
  return { label: match[0], rest: text.slice(match[0].length) };
}

/** The reading block's label, set beside the text only when asked to. */
export function readingDirectionsLabel(text: string, labelApart: boolean): DirectionsLabelSplit {
  return labelApart ? _splitAt(_readingLabel, text) : { label: null, rest: text };
}

/** The part header's label: the plural "Directions:" as written, else the default label before the whole text. */
export function partDirectionsLabel(text: string): { readonly label: string; readonly rest: string } {
  const split = _splitAt(_partLabel, text);
  return { label: split.label ?? defaultPartDirectionsLabel, rest: split.rest };
}

/** One run of a directions paragraph: plain text, a "Directions:" word (upright bold), or "Answer Sheet 2" (bold italic). */
export interface DirectionsRun {
  readonly text: string;
  readonly kind: 'plain' | 'directions' | 'answerSheet';
}

/** The paragraph cut at every "Directions:" and "Answer Sheet 2"; empty plain runs are left out. */
export function directionsRuns(text: string): DirectionsRun[] {
  const runs: DirectionsRun[] = [];
  let from = 0;
  for (const match of text.matchAll(_emphasis)) {
    const at = match.index;
    if (at > from) runs.push({ text: text.slice(from, at), kind: 'plain' });
    const kind = match[0].toLowerCase().startsWith('direction') ? 'directions' : 'answerSheet';
    runs.push({ text: match[0], kind });
    from = at + match[0].length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), kind: 'plain' });
  return runs;
}

/** Space above and below the reading directions block: more when it is headed by a part and a section. */
export function readingDirectionsPadding(section: string): { readonly top: number; readonly bottom: number } {
  return section === '' ? { top: 0, bottom: 10 } : { top: 12, bottom: 24 };
}
