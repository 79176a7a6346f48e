import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { maxMarkupLength } from '@core/util/service_text_limits';

/** The report dimension a problem counts for. */
export type CetDimensionKey = 'grammar' | 'accuracy' | 'fluency' | 'integrity';

export type CetProblemStatus = 'confirmed' | 'ignored';

/** One problem of a translation correction; only its status changes once made. */
export class CetParsedProblem {
  status: string | null = null;

  constructor(
    readonly problemKey: string,
    readonly originalText: string,
    readonly rightText: string,
    readonly problemDescription: string,
    readonly highlightInTranslation: boolean,
    readonly positionStart: number,
    readonly positionEnd: number,
    readonly dimensionKey: CetDimensionKey,
  ) {}

  /** A copy carrying another status. */
  withStatus(status: string | null): CetParsedProblem {
    const copy = new CetParsedProblem(
      this.problemKey,
      this.originalText,
      this.rightText,
      this.problemDescription,
      this.highlightInTranslation,
      this.positionStart,
      this.positionEnd,
      this.dimensionKey,
    );
    copy.status = status;
    return copy;
  }
}

/** A parsed correction: the tag-free translation and its problems in the order they were completed. */
export interface CetParsedCorrection {
  readonly text: string;
  readonly problems: CetParsedProblem[];
}

export const addedContentLabel = '增译内容';
export const missingContentLabel = '漏译内容';
const _grammarLabel = '语法问题';
const _problemLabel = '流畅性问题';

const _normalizedTagNames = ['problem', 'suggestion', 'problemtype', 'increase', 'true', 'false', 'fasle', 'error_reason', 'errortype', 'error_type', 'miss'];

/** Tag spellings of every letter case and with inner spaces become the plain lower-case tags. */
export function normalizeTaggedResultText(text: string): string {
  let result = text;
  for (const name of _normalizedTagNames) {
    result = result.replace(new RegExp(`<\\s*/\\s*${name}\\s*>`, 'gi'), `</${name}>`);
    result = result.replace(new RegExp(`<\\s*${name}\\s*>`, 'gi'), `<${name}>`);
  }
  return result;
}

/** Whitespace runs collapse to one space; the result is trimmed; none is the empty text. */
export function trimTagValue(value: string | null | undefined): string {
  return (value ?? '').replace(/\s+/g, ' ').trim();
}

export function resolveProblemDimensionKey(label: string): 'accuracy' | 'fluency' {
  const text = label.trim();
  if (text.startsWith('准确性问题：') || text.includes('准确')) return 'accuracy';
  if (text.startsWith('流畅性问题：') || text.includes('流畅') || text.includes('表达')) return 'fluency';
  return 'accuracy';
}

const _grammarSpan = /^<(?:fasle|false)>([\s\S]*?)<\/(?:fasle|false)>/i;
const _grammarFix = /^<true>([\s\S]*?)<\/true>/i;
const _grammarReason = /^<(?:error_reason|errortype|error_type)>([\s\S]*?)<\/(?:error_reason|errortype|error_type)>/i;
const _problemSpan = /^<problem>([\s\S]*?)<\/problem>/i;
const _suggestion = /^<suggestion>([\s\S]*?)<\/suggestion>/i;
const _problemType = /^<problemtype>([\s\S]*?)<\/problemtype>/i;
const _increase = /^<increase>([\s\S]*?)<\/increase>/i;
const _anyTag = /^<\/?[^<>]+>/;

interface _PendingSpan {
  text: string;
  fix: string;
  start: number;
  end: number;
}

/** The scan of one tagged text: the tag-free buffer, the problems, and the two spans that may be open. */
class _TaggedScanner {
  private _buffer = '';
  private readonly _problems: CetParsedProblem[] = [];
  private _grammar: _PendingSpan | null = null;
  private _common: _PendingSpan | null = null;

  scan(input: string): CetParsedCorrection {
    let cursor = 0;
    while (cursor < input.length) {
      const open = input.indexOf('<', cursor);
      if (open < 0) {
        this._buffer += input.slice(cursor);
        break;
      }
      if (open > cursor) {
        this._buffer += input.slice(cursor, open);
        cursor = open;
      }
      cursor += this._construct(input.slice(cursor));
    }
    this._flushGrammar('');
    this._flushCommon('');
    return { text: this._buffer, problems: this._problems };
  }

  /** Handles the construct at a "<" and tells how far it reaches. */
  private _construct(rest: string): number {
    let m = _grammarSpan.exec(rest);
    if (m) {
      this._flushGrammar('');
      this._grammar = this._writeSpan(m[1]);
      return m[0].length;
    }
    if ((m = _grammarFix.exec(rest))) {
      if (this._grammar) this._grammar.fix = trimTagValue(m[1]);
      return m[0].length;
    }
    if ((m = _grammarReason.exec(rest))) {
      this._flushGrammar(m[1] ?? '');
      return m[0].length;
    }
    if ((m = _problemSpan.exec(rest))) {
      this._flushGrammar('');
      this._flushCommon('');
      this._common = this._writeSpan(m[1]);
      return m[0].length;
    }
    if ((m = _suggestion.exec(rest))) {
      if (this._common) this._common.fix = trimTagValue(m[1]);
      return m[0].length;
    }
    if ((m = _problemType.exec(rest))) {
      this._flushCommon(m[1] ?? '');
      return m[0].length;
    }
    if ((m = _increase.exec(rest))) {
      this._flushGrammar('');
      this._flushCommon('');
      const span = this._writeSpan(m[1]);
      this._add(`integrity_increase_${this._problems.length}`, span, '', addedContentLabel, 'integrity');
      return m[0].length;
    }
    if ((m = _anyTag.exec(rest))) return m[0].length;
    this._buffer += '<';
    return 1;
  }

  private _writeSpan(content: string | undefined): _PendingSpan {
    const text = trimTagValue(content);
    const start = this._buffer.length;
    this._buffer += text;
    return { text, fix: '', start, end: this._buffer.length };
  }

  private _add(key: string, span: _PendingSpan, fix: string, label: string, dimension: CetDimensionKey): void {
    this._problems.push(new CetParsedProblem(key, trimTagValue(span.text), trimTagValue(fix), label, true, span.start, span.end, dimension));
  }

  private _flushGrammar(label: string): void {
    const span = this._grammar;
    if (!span) return;
    this._grammar = null;
    this._add(`grammar_${this._problems.length}`, span, span.fix, trimTagValue(label !== '' ? label : _grammarLabel), 'grammar');
  }

  private _flushCommon(label: string): void {
    const span = this._common;
    if (!span) return;
    this._common = null;
    const resolved = trimTagValue(label !== '' ? label : _problemLabel);
    const dimension = resolveProblemDimensionKey(resolved);
    this._add(`${dimension}_${this._problems.length}`, span, span.fix, resolved, dimension);
  }
}

/**
 * Scans a (normalised) tagged correction into its tag-free text and its
 * problems. A text past the markup limit is read as its text alone: each
 * unclosed tag would be searched to the end.
 */
export function parseTaggedCorrectionPayload(text: string): CetParsedCorrection {
  if (text.length > maxMarkupLength) return { text: stripTaggedTranslationText(text), problems: [] };
  return new _TaggedScanner().scan(text);
}

/** The passages left untranslated, one problem per "<miss>" item. */
export function parseMissProblems(text: string): CetParsedProblem[] {
  const problems: CetParsedProblem[] = [];
  if (text.length > maxMarkupLength) return problems;
  for (const m of text.matchAll(/<miss>([\s\S]*?)<\/miss>/gi)) {
    problems.push(new CetParsedProblem(`integrity_miss_${problems.length}`, trimTagValue(m[1]), '', missingContentLabel, false, 0, 0, 'integrity'));
  }
  return problems;
}

/** The text without tags, its line ends and runs of spaces tidied. */
export function stripTaggedTranslationText(text: string): string {
  return text
    .replace(/<\/?[^<>]+>/g, '')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n[ \t]+/g, '\n')
    .replace(/[ \t]{2,}/g, ' ')
    .trim();
}

/** The manual operation recording a problem's decision, keys in their stored order. */
export function manualOpToMap(problem: CetParsedProblem, status: CetProblemStatus): JsonMap {
  return {
    problemKey: problem.problemKey,
    status,
    originalText: problem.originalText,
    rightText: problem.rightText,
    appliedText: problem.rightText,
    highlightInTranslation: problem.highlightInTranslation,
    positionStart: problem.positionStart,
    positionEnd: problem.positionEnd,
    problemDescription: problem.problemDescription,
  };
}

interface _Replacement {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

function _replacementText(op: JsonMap): string {
  for (const key of ['appliedText', 'rightText', 'originalText']) {
    const value = op[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  return '';
}

function _replacementOf(op: unknown): _Replacement | null {
  if (!isJsonMap(op)) return null;
  if (textForm(op['status']) !== 'confirmed' || op['highlightInTranslation'] !== true) return null;
  const start = op['positionStart'];
  const end = op['positionEnd'];
  if (typeof start !== 'number' || typeof end !== 'number' || !Number.isFinite(start) || !Number.isFinite(end)) return null;
  return { start: Math.trunc(start), end: Math.trunc(end), text: _replacementText(op) };
}

/** The original with every confirmed located operation applied; overlapping ones after the first are skipped. */
export function rebuildTranslationByOperations(original: string, operations: readonly unknown[]): string {
  if (original === '') return '';
  const replacements = operations.map(_replacementOf).filter((r): r is _Replacement => r !== null);
  if (replacements.length === 0) return original;
  replacements.sort((a, b) => a.start - b.start);
  const length = original.length;
  let cursor = 0;
  let result = '';
  for (const r of replacements) {
    const start = Math.max(0, r.start);
    const end = Math.max(start, r.end);
    if (start < cursor) continue;
    result += original.slice(cursor, Math.min(length, start)) + r.text;
    cursor = Math.min(length, end);
  }
  return result + original.slice(cursor);
}
