import type { JsonMap } from '@core/util/json_map';
import { clampNumber } from '@core/util/clamp';
import { effectiveErrorFeedbacks, hasUsablePatchList, type CorrectionErrorFeedback } from '../../data/correction_error_feedbacks';

/** Bracket and quote pairs a chunk may come wrapped in. */
const _wrappers: ReadonlyArray<readonly [string, string]> = [
  ['【', '】'],
  ['[', ']'],
  ['"', '"'],
  ["'", "'"],
];

/** A chunk as the panel shows it: trimmed, with any wrapping brackets or quotes taken off, pair by pair. */
export function displayChunk(text: string): string {
  let shown = text.trim();
  while (shown.length >= 2) {
    const wrapped = _wrappers.some(([open, close]) => shown.startsWith(open) && shown.endsWith(close));
    if (!wrapped) break;
    shown = shown.slice(1, -1).trim();
  }
  return shown;
}

const _insertionInstructions = ['添加', '插入', '新增'] as const;

/** The original chunk as shown; an instruction to insert is no original text at all. */
export function displayOriginalChunk(text: string): string {
  const shown = displayChunk(text);
  return _insertionInstructions.some((word) => shown.startsWith(word)) ? '' : shown;
}

const _suggestionMarkers = ['，建议', '。建议', '；建议', '建议把', '建议将', '建议添加', '建议删除', '修改建议'] as const;

/** A reason text without the suggestion the service wrote after it; a text that is only a suggestion gives none. */
export function stripErrorSuggestion(text: string): string {
  let reason = text.trim();
  if (reason === '') return '';
  let cut = -1;
  for (const marker of _suggestionMarkers) {
    const at = reason.indexOf(marker);
    if (at === 0) return '';
    if (at > 0 && (cut < 0 || at < cut)) cut = at;
  }
  if (cut > 0) reason = reason.slice(0, cut).trim();
  return reason.replace(/[，。；:：\s]+$/u, '');
}

/** An error's original and its correction, as the panel's boxes and its suggestion show them. */
export interface ErrorPanelChunks {
  readonly original: string;
  readonly corrected: string;
}

export function errorPanelChunks(item: Pick<CorrectionErrorFeedback, 'org' | 'cor'>): ErrorPanelChunks {
  return { original: displayOriginalChunk(item.org), corrected: displayChunk(item.cor) };
}

/** The panel's suggestion for an error, from its chunks: replace, add or delete. */
export function errorPanelSuggestion(item: Pick<CorrectionErrorFeedback, 'org' | 'cor'>): string {
  const { original, corrected } = errorPanelChunks(item);
  if (original !== '' && corrected !== '') return `建议把 ${original} 修改为 ${corrected}`;
  if (corrected !== '') return `建议添加 ${corrected}`;
  if (original !== '') return `建议删除 ${original}`;
  return '';
}

/** The explanation under an error: its first reason (without the service's own suggestion), then the panel's suggestion. */
export function errorPanelTitle(item: CorrectionErrorFeedback): string {
  let title = '';
  for (const reason of [item.errorType, item.errorReason, item.reason]) {
    title = stripErrorSuggestion(reason);
    if (title !== '') break;
  }
  if (title === '') title = '语法错误';
  const suggestion = errorPanelSuggestion(item);
  return suggestion === '' ? title : `${title}，${suggestion}`;
}

/** What the panel says while the correction runs: the sentence being analysed, once the total is known. */
export function streamingPanelText(sentenceIndex: number, totalSentences: number): string {
  if (totalSentences < 1) return '正在逐句批改...';
  const shown = clampNumber(clampNumber(sentenceIndex, 0, totalSentences) + 1, 1, totalSentences);
  return `正在分析第 ${shown}/${totalSentences} 句...`;
}

/** The record has a correction to apply: patches that replay, or an error with a chunk to show. */
export function hasApplicableCorrection(record: JsonMap): boolean {
  if (hasUsablePatchList(record)) return true;
  return effectiveErrorFeedbacks(record).some((item) => {
    const { original, corrected } = errorPanelChunks(item);
    return original !== '' || corrected !== '';
  });
}

/** Most dots the pager shows, however many errors there are. */
const _maxPanelDots = 6;

/** The pager's dots for n errors with page p shown: none for a single error; the active dot, or none past the last dot. */
export function errorPanelDots(count: number, active: number): { readonly dots: number; readonly activeDot: number | null } {
  if (count <= 1) return { dots: 0, activeDot: null };
  const dots = Math.min(count, _maxPanelDots);
  return { dots, activeDot: active >= 0 && active < dots ? active : null };
}
