import { isJsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import type { SampleEssay } from '../data/sample_essay';

/** A run of a sample essay with its mark. */
export interface EssaySpan {
  readonly text: string;
  readonly mark: 'plain' | 'under' | 'bold';
}

const _lineBreakTag = /<br\s*\/?>/gi;
/** "<", a line feed, ">": how some essays write a break. */
const _bracketedLineFeed = /<\n>/g;
const _anyTag = /<[^>]+>/g;
const _marks = [
  { mark: 'under', pattern: /<under>([\s\S]*?)<\/under>/ },
  { mark: 'bold', pattern: /<bold>([\s\S]*?)<\/bold>/ },
] as const;

function _withLineFeeds(text: string): string {
  return text.replace(_lineBreakTag, '\n').replace(_bracketedLineFeed, '\n');
}

/**
 * The runs of an essay in the service's markup: `<under>` and `<bold>` mark
 * their content, break tags become line feeds. A marked content is not read
 * again, so tags inside it, and every other tag, stay as they are written.
 */
export function richEssaySpans(content: string): EssaySpan[] {
  const spans: EssaySpan[] = [];
  let rest = _withLineFeeds(content);
  while (rest !== '') {
    let first: { mark: EssaySpan['mark']; match: RegExpExecArray } | null = null;
    for (const { mark, pattern } of _marks) {
      const match = pattern.exec(rest);
      if (match && (first === null || match.index < first.match.index)) first = { mark, match };
    }
    if (first === null) {
      spans.push({ text: rest, mark: 'plain' });
      break;
    }
    const { mark, match } = first;
    if (match.index > 0) spans.push({ text: rest.slice(0, match.index), mark: 'plain' });
    spans.push({ text: match[1] ?? '', mark });
    rest = rest.slice(match.index + match[0].length);
  }
  return spans;
}

/** A translation in the same markup as plain text: breaks become line feeds, every other tag goes. */
export function plainFromRich(text: string): string {
  if (text === '') return '';
  return _withLineFeeds(text).replace(_anyTag, '').trim();
}

/** The chip label of an essay: its name, else its score band followed by "分范文". */
export function sampleEssayTabLabel(essay: SampleEssay): string {
  if (essay.exampleName.trim() !== '') return essay.exampleName;
  return `${essay.scoreLevel}分范文`;
}

/**
 * The one essay that a route carries as JSON ({essay, template}), or none
 * when the text is missing or is not a JSON object. The router has decoded
 * the query already; the text is not decoded again, so an essay holding a
 * "%" reads as written.
 */
export function legacySampleEssay(data: string | null): SampleEssay | null {
  if (data === null || data === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isJsonMap(decoded)) return null;
  return { exampleName: '作文范文', scoreLevel: '', essayContent: textForm(decoded['essay']), essayTranslation: textForm(decoded['template']) };
}
