import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { decodeShallowJson } from '@core/util/service_text_limits';
import { analysisFieldText } from '@shared/analysis/analysis_field_text';
import type { TrapAnalysisParsed } from './analysis_parsers';

/** The three entries of the analysis sheet; the index is the tab. */
export const analysisEntries = [
  { title: '做题步骤', key: 'solvingProblemStep', icon: '/static/zartoImage/main/detail/pen.png' },
  { title: '逻辑分析', key: 'logicAnalysis', icon: '/static/zartoImage/main/detail/radius.png' },
  { title: '命题分析', key: 'trapAnalysis', icon: '/static/zartoImage/main/detail/fangxing.png' },
] as const;

/** The analysis the tab shows, as text (`analysisFieldText`); empty for a tab outside the three. */
export function analysisTabText(question: JsonMap, tab: number): string {
  const entry = analysisEntries[tab];
  return entry === undefined ? '' : analysisFieldText(question[entry.key]);
}

/** A trimmed non-empty text (a number or a structure counts) under the tab's key. */
export function hasAnalysisDataForTab(question: JsonMap, tab: number): boolean {
  return analysisTabText(question, tab).trim() !== '';
}

/** The question's answer-sentence ids: a list, or a text of ids between commas and spaces. */
export function answerSentenceIdsOf(question: JsonMap): string[] {
  const value = [question.answerSentenceIds, question.answerSentenceIdList, question.answerSentenceId].find(
    (v) => v !== null && v !== undefined,
  );
  if (value === undefined) return [];
  const pieces = Array.isArray(value) ? value.map((v) => textForm(v)) : textForm(value).split(/[,，\s]+/);
  return pieces.map((piece) => piece.trim()).filter((piece) => piece !== '');
}

/** The question's number: "sequence", else "questionSequence", as a decimal integer. */
export function questionSequenceOf(question: JsonMap): number | null {
  const value = question.sequence ?? question.questionSequence;
  return value === null || value === undefined ? null : parseWholeNumber(value);
}

/** Board pick id of an analysis entry, e.g. "question-analysis-9011-logicAnalysis". */
export function analysisHotspotId(prefix: string, question: JsonMap, tab: number): string {
  const id = [question.questionId, question.sequence].find((v) => v !== null && v !== undefined);
  return `${prefix}-${textForm(id).trim()}-${analysisEntries[tab]?.key ?? ''}`;
}

/** Chip labels of the proposition tab: the option's code and text when the question lists it. */
export function trapChipLabels(question: JsonMap, parsed: TrapAnalysisParsed): string[] {
  const optionList = Array.isArray(question.optionList) ? (question.optionList as unknown[]) : null;
  return parsed.options.map((option, i) => {
    const item = optionList?.[i];
    if (!isJsonMap(item)) return option.label;
    const code = textForm(item.code).trim();
    const text = textForm(item.text ?? item.content).trim();
    if (text === '') return option.label;
    return code === '' ? text : `${code}. ${text}`;
  });
}

function _stepContent(question: JsonMap): unknown {
  const value = question.solvingProblemStep;
  if (value === undefined || value === null) return null;
  if (isJsonMap(value)) return value.content ?? value;
  if (Array.isArray(value)) return value;
  const text = textForm(value).trim();
  if (text === '') return null;
  const decoded = decodeShallowJson(text);
  if (!decoded) return text;
  return isJsonMap(decoded.value) ? (decoded.value.content ?? decoded.value) : decoded.value;
}

/** The body of the third step: the service's step text, list items one a line. */
export function stepBodyText(question: JsonMap): string {
  const content = _stepContent(question);
  if (content === null || content === undefined) return '';
  if (Array.isArray(content)) {
    return content
      .map((v) => textForm(v).trim())
      .filter((v) => v !== '')
      .join('\n');
  }
  return textForm(content).replace(/\r\n/g, '\n').trim();
}

/** Mnemonic lines: each ends with its "。"; a "。" after another stays with the line before. */
export function splitMnemonic(text: string): string[] {
  const lines: string[] = [];
  let current = '';
  for (const ch of text) {
    if (ch === '。' && current === '' && lines.length > 0 && lines[lines.length - 1]?.endsWith('。')) {
      lines[lines.length - 1] += ch;
      continue;
    }
    current += ch;
    if (ch === '。') {
      lines.push(current);
      current = '';
    }
  }
  if (current !== '') lines.push(current);
  return lines;
}
