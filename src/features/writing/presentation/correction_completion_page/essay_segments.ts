/*
 * Turns a correction record into an ordered list of runs, plain text or errors, from which the
 * marked essay can be drawn. Four builders are tried in turn: the patch list, the tagged text, the
 * streamed sentences, and ranges searched for in the essay; the bare text is the last resort. Each
 * walks its source with a forward-moving cursor, pushing the plain text before an error and then
 * the error itself. An error's patchIndex is the key by which the applied corrections are looked
 * up, so its numbering decides which mark changes.
 */
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { applyPatchListText, effectiveErrorFeedbacks, patchList, patchType, shouldAutoApplyPatch } from '../../data/correction_error_feedbacks';
import { isCorrectionApplied, type AppliedCorrections } from './applied_corrections';
import { compositionField, mapBool, mapInt, stringField } from '../../data/correction_record_fields';
import { readSentenceEntries, readStreamedSentences, type SentenceError } from '../../data/sentence_entry';
import { findChunkNear } from '@shared/utils/chunk_near_offset';
import { resolveFeedbackRanges } from './feedback_range_resolver';

/** One run of the marked essay: plain text, or one error with its display index. */
export interface EssaySeg {
  /**
   * Holds a single space for an insertion that is not applied, since there are no original
   * characters to show.
   */
  readonly text: string;
  readonly plain: boolean;
  /**
   * Null on a plain run. On an error an empty string means a deletion, which displays nothing once
   * applied.
   */
  readonly correctChunk: string | null;
  readonly reason: string | null;
  readonly patchIndex: number | null;
  readonly sentenceIndex: number | null;
  readonly isInsertion: boolean;
  readonly caseOnly: boolean;
  /**
   * Both factories below set this to 1.
   */
  readonly revealProgress: number;
}

/** What the segments depend on besides the record. */
export interface EssaySegmentContext {
  readonly applied: AppliedCorrections;
  /** The page follows a streamed correction. */
  readonly llmMode: boolean;
  /** The essay text handed to the page, for a record that has none yet. */
  readonly llmOriginalText: string;
}

/**
 * Only the fields that differ between errors are required; a builder that knows no reason or
 * sentence leaves those two out and they become null.
 */
type _ErrorFields = Pick<EssaySeg, 'text' | 'correctChunk' | 'patchIndex' | 'isInsertion' | 'caseOnly'> &
  Partial<Pick<EssaySeg, 'reason' | 'sentenceIndex'>>;

export function plainSeg(text: string, sentenceIndex: number | null = null): EssaySeg {
  return { text, plain: true, correctChunk: null, reason: null, patchIndex: null, sentenceIndex, isInsertion: false, caseOnly: false, revealProgress: 1 };
}

/**
 * The order of the spread matters: the defaults before it can be replaced by the caller, while the
 * two values after it cannot.
 */
export function errorSeg(fields: _ErrorFields): EssaySeg {
  return { reason: null, sentenceIndex: null, ...fields, plain: false, revealProgress: 1 };
}

/**
 * Empty pieces are skipped, so two touching errors stay direct neighbours. An empty run between
 * them would make the boundary check see no text and leave out a needed space.
 */
function _splitEssayPlain(segments: EssaySeg[], text: string, sentenceIndex: number | null = null): void {
  if (text !== '') segments.push(plainSeg(text, sentenceIndex));
}

/**
 * Kept in lower case because the error type is lowered before it is searched for these words.
 */
const _caseWords = ['大小写', 'capital', 'uppercase', 'lowercase'];

/** The correction only changes letter case. */
export function isCaseOnlyChange(org: string, cor: string, errorType: string): boolean {
  const a = org.trim();
  const b = cor.trim();
  // A blank side means an insertion or deletion, and equal sides mean no change, so neither counts
  // even if the error type names letter case.
  if (a === '' || b === '' || a === b) return false;
  const type = errorType.trim().toLowerCase();
  // The declared type wins over the texts: a type containing "capital" gives true even when the
  // chunks differ in more than case. Without such a type, "i" to "I" still passes the comparison
  // below.
  if (_caseWords.some((word) => type.includes(word))) return true;
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * ASCII letters and digits only, so no space is added between, say, two Chinese characters.
 */
const _wordChar = /^[A-Za-z0-9]$/;
const _whiteChar = /^\s$/u;

function _endsWithWhitespace(text: string): boolean {
  return text !== '' && _whiteChar.test(text[text.length - 1] ?? '');
}

function _isApplied(seg: EssaySeg, applied: AppliedCorrections): boolean {
  return !seg.plain && seg.patchIndex !== null && isCorrectionApplied(applied, seg.patchIndex);
}

/**
 * An applied deletion is false here, because its correction has no characters to display.
 */
export function segmentDisplaysCorrection(seg: EssaySeg, applied: AppliedCorrections): boolean {
  return _isApplied(seg, applied) && (seg.correctChunk ?? '') !== '';
}

/**
 * The marker exists only until the insertion is applied; from then on the inserted words
 * themselves are displayed.
 */
export function segmentDisplaysInsertionMarker(seg: EssaySeg, applied: AppliedCorrections): boolean {
  return !seg.plain && seg.patchIndex !== null && seg.isInsertion && !_isApplied(seg, applied) && (seg.correctChunk ?? '') !== '';
}

function _visibleText(seg: EssaySeg, applied: AppliedCorrections): string {
  return _isApplied(seg, applied) ? (seg.correctChunk ?? '') : seg.text;
}

const _boundaryPunctuation = ',.;:!?';
const _openingQuotes = '"\'\u201C\u2018';

/** Two neighbours need a space between them so an applied correction does not run into its neighbour. */
export function needsAppliedCorrectionBoundarySpace(previous: EssaySeg, next: EssaySeg, applied: AppliedCorrections): boolean {
  // Works on what is displayed now, so the answer changes when a correction is applied. An applied
  // deletion has no visible text and gets no space on either side.
  const before = _visibleText(previous, applied);
  if (before === '') return false;
  if (segmentDisplaysInsertionMarker(next, applied)) return !_endsWithWhitespace(before);
  const after = _visibleText(next, applied);
  if (after === '') return false;
  const previousCorrects = segmentDisplaysCorrection(previous, applied);
  // Two neighbours that both show original text keep the spacing of the essay as written.
  if (!previousCorrects && !segmentDisplaysCorrection(next, applied)) return false;
  const last = before[before.length - 1] ?? '';
  const first = after[0] ?? '';
  if (_whiteChar.test(last) || _whiteChar.test(first)) return false;
  // With "goes" applied directly before "home", the "s" and "h" are both word characters, so a
  // space is needed.
  if (_wordChar.test(last) && _wordChar.test(first)) return true;
  // Punctuation gets a space after it only when it ends an applied correction, such as "school,"
  // before "and". Punctuation that starts the next run never gets one before it.
  if (!previousCorrects) return false;
  return _boundaryPunctuation.includes(last) && (_wordChar.test(first) || _openingQuotes.includes(first));
}

export function withAppliedCorrectionBoundarySpaces(segments: readonly EssaySeg[], applied: AppliedCorrections): EssaySeg[] {
  if (segments.length < 2) return [...segments];
  const out: EssaySeg[] = [];
  segments.forEach((seg, i) => {
    // Compares with the neighbour in the input rather than the last pushed run, so an added space
    // is never itself taken for a neighbour.
    const previous = segments[i - 1];
    if (previous && needsAppliedCorrectionBoundarySpace(previous, seg, applied)) out.push(plainSeg(' '));
    out.push(seg);
  });
  return out;
}

/** How many characters the segment occupies in the drawn essay. */
export function renderedEssaySegmentLength(seg: EssaySeg, applied: AppliedCorrections): number {
  // These lengths have to agree with what is displayed, which is why an applied correction counts
  // its new text and a waiting insertion counts 1 for its marker.
  if (seg.plain || seg.patchIndex === null) return seg.text.length;
  if (isCorrectionApplied(applied, seg.patchIndex)) return (seg.correctChunk ?? '').length;
  return seg.isInsertion ? 1 : seg.text.length;
}

/**
 * Accepts the patch list as a whole or not at all: one patch of another type, out of bounds,
 * overlapping, or whose original chunk differs from the essay gives null, and the caller tries the
 * next format.
 */
export function buildPatchEssaySegments(record: JsonMap, applied: AppliedCorrections): EssaySeg[] | null {
  if (applyPatchListText(record) === null) return null;
  const text = textForm(compositionField(record, 'originalText'));
  // Patches must be walked from left to right for the cursor to work. At equal starts the lower
  // patchIndex goes first, which keeps several insertions at one place in their numbered order.
  const patches = patchList(record).sort((a, b) => mapInt(a, 'startPos') - mapInt(b, 'startPos') || mapInt(a, 'patchIndex') - mapInt(b, 'patchIndex'));
  const segments: EssaySeg[] = [];
  let cursor = 0;
  for (const patch of patches) {
    const start = mapInt(patch, 'startPos');
    const end = mapInt(patch, 'endPos');
    const org = textForm(patch['orgChunk']);
    // Ascending order also rules out overlapping patches.
    if (patchType(patch) !== 'replace' || start < cursor || end < start || end > text.length || text.slice(start, end) !== org) return null;
    const cor = textForm(patch['correctChunk']);
    const index = mapInt(patch, 'patchIndex');
    // For "He go home" with "go" at 3 to 5, this pushes "He ", the error follows, the cursor moves
    // to 5, and " home" is left for the end.
    _splitEssayPlain(segments, text.slice(cursor, start));
    const isApplied = isCorrectionApplied(applied, index);
    // An automatically applied patch becomes ordinary text, with no mark and no index to select it
    // by.
    if (shouldAutoApplyPatch(patch)) {
      _splitEssayPlain(segments, cor);
    } else if (isApplied || mapBool(patch, 'highlightInText', true)) {
      // A deletion that is applied has no visible words left, so its reason is dropped.
      const appliedDeletion = isApplied && cor === '';
      segments.push(
        errorSeg({
          text: org === '' ? ' ' : org,
          correctChunk: cor,
          patchIndex: index,
          isInsertion: org === '',
          caseOnly: isCaseOnlyChange(org, cor, textForm(patch['errorType'])),
          reason: appliedDeletion ? null : textForm(patch['reason']).trim(),
        }),
      );
    } else {
      // A patch with highlighting turned off and not applied shows the student's original words
      // unmarked.
      _splitEssayPlain(segments, org);
    }
    cursor = end;
  }
  _splitEssayPlain(segments, text.slice(cursor));
  // An empty essay without patches still gives one empty plain run, so the result is never an
  // empty list.
  return segments.length === 0 ? [plainSeg(text)] : withAppliedCorrectionBoundarySpaces(segments, applied);
}

/** Tagged text is decoded only after matching, so an encoded tag never counts as one. */
export function decodeTaggedDiffText(text: string): string {
  // The ampersand must be decoded last: "&amp;lt;" then becomes the literal "&lt;", whereas
  // decoding it first would turn it into "<".
  return text.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');
}

/**
 * Both spellings of the first tag are accepted. The lazy groups end at the nearest closing tag and
 * may span line breaks, and matchAll requires the g flag.
 */
const _taggedDiffPattern =
  /<(?:fasle|false)>([\s\S]*?)<\/(?:fasle|false)>\s*<true>([\s\S]*?)<\/true>\s*<errortype>([\s\S]*?)<\/errortype>/giu;

/** An unapplied punctuation error keeps the text before it from ending in a space ("word ," shows "word,"). */
function _normalizeTaggedDiffPlainBefore(before: string, org: string, isApplied: boolean): string {
  if (isApplied || before === '') return before;
  // Looks at the first visible character of the original chunk, so " ," counts as punctuation too.
  const lead = org.trimStart()[0];
  if (lead === undefined || !',.;:!?'.includes(lead) || !_endsWithWhitespace(before)) return before;
  return before.slice(0, -1);
}

export function buildTaggedDiffEssaySegments(record: JsonMap, applied: AppliedCorrections): EssaySeg[] | null {
  if (stringField(record, 'diffDisplayVersion') !== 'tagged_v1') return null;
  const tagged = textForm(compositionField(record, 'taggedText'));
  if (tagged.trim() === '') return null;
  const matches = [...tagged.matchAll(_taggedDiffPattern)];
  // Null rather than plain text, so that a record whose text has no complete tag group can still
  // be marked by another format.
  if (matches.length === 0) return null;
  const segments: EssaySeg[] = [];
  let cursor = 0;
  matches.forEach((match, i) => {
    const at = match.index;
    const org = decodeTaggedDiffText(match[1] ?? '');
    const cor = decodeTaggedDiffText(match[2] ?? '');
    const type = decodeTaggedDiffText(match[3] ?? '');
    // The position among the matches serves as the error's index. A group with both chunks empty
    // is not drawn but still uses up its number, so later errors keep theirs.
    const isApplied = isCorrectionApplied(applied, i);
    if (cursor < at) _splitEssayPlain(segments, _normalizeTaggedDiffPlainBefore(decodeTaggedDiffText(tagged.slice(cursor, at)), org, isApplied));
    if (org !== '' || cor !== '') {
      segments.push(errorSeg({ text: org === '' ? ' ' : org, correctChunk: cor, patchIndex: i, isInsertion: org === '', caseOnly: isCaseOnlyChange(org, cor, type) }));
    }
    const end = at + match[0].length;
    // An unapplied insertion marker between two spaces takes the place of one of them.
    const skipsSpace =
      !isApplied && org === '' && end < tagged.length && _whiteChar.test(tagged[at - 1] ?? '') && _whiteChar.test(tagged[end] ?? '');
    cursor = skipsSpace ? end + 1 : end;
  });
  _splitEssayPlain(segments, decodeTaggedDiffText(tagged.slice(cursor)));
  // Null when nothing could be drawn, which hands over to the next builder.
  return segments.length === 0 ? null : withAppliedCorrectionBoundarySpaces(segments, applied);
}

/** One error of a sentence with the display index that names it in the panel. */
interface _NumberedError {
  readonly error: SentenceError;
  readonly displayIndex: number;
}

/**
 * The errors of every sentence, by sentence index, in place order; each
 * numbered as the panel numbers it (its own display index, else its running
 * position across the entries), so a mark selects its own panel page.
 */
function _errorsBySentence(record: JsonMap): Map<number, _NumberedError[]> {
  const bySentence = new Map<number, _NumberedError[]>();
  // Runs on across entries and is not reset for each sentence.
  let running = 0;
  for (const entry of readSentenceEntries(record['errorInfoList'])) {
    const errors = entry.errors.map((error) => {
      // Counted even when the error brings its own display index or its entry is left out below;
      // otherwise the later numbers would shift.
      const runningNumber = running++;
      return { error, displayIndex: error.displayIndex ?? runningNumber };
    });
    const index = entry.sentenceIndex;
    if (index === null || !entry.hasErrorList) continue;
    // Sorted only after numbering, so place order does not alter the indices. A missing start
    // counts as 0, and errors at the same start keep their listed order.
    const placed = errors
      .map((numbered, order) => ({ numbered, order, at: numbered.error.wholeStartPos ?? 0 }))
      .sort((a, b) => a.at - b.at || a.order - b.order)
      .map(({ numbered }) => numbered);
    bySentence.set(index, placed);
  }
  return bySentence;
}

/**
 * The essay laid out by the streamed sentences, each error at its offset in
 * its sentence. An error's original text must stand there (or a few
 * characters off, where it is then placed); one that stands nowhere near is
 * left unmarked rather than written over the student's words.
 */
export function buildLlmEssaySegments(record: JsonMap): EssaySeg[] {
  const text = textForm(record['originalText']);
  const sentences = readStreamedSentences(record['llmSentences']);
  // An empty list tells the caller that this layout is not available.
  if (text === '' || sentences === null) return [];
  const errorsBySentence = _errorsBySentence(record);
  const segments: EssaySeg[] = [];
  let cursor = 0;
  for (const { index, sentence } of sentences) {
    if (index === null || sentence === '') continue;
    // Searching from the cursor lets a repeated sentence match its next occurrence. A sentence
    // that is not found leaves the cursor alone, and its words end up in a later plain run.
    const at = text.indexOf(sentence, cursor);
    if (at < 0) continue;
    _splitEssayPlain(segments, text.slice(cursor, at));
    let used = 0;
    for (const { error, displayIndex } of errorsBySentence.get(index) ?? []) {
      const given = error.wholeStartPos ?? 0;
      const { org } = error;
      const cor = error.cor.trim();
      if (org === '' && cor === '') continue;
      // An insertion has no text of its own to check its place by.
      const start = org === '' ? given : findChunkNear(sentence, org, given, { from: used });
      // Drops an error that was not found, overlaps the one before it, or starts past the end of
      // the sentence.
      if (start < used || start > sentence.length) continue;
      _splitEssayPlain(segments, sentence.slice(used, start), index);
      segments.push(
        errorSeg({
          text: org === '' ? ' ' : org,
          correctChunk: cor,
          reason: error.reason,
          patchIndex: displayIndex,
          sentenceIndex: index,
          isInsertion: org === '' && cor !== '',
          caseOnly: isCaseOnlyChange(org, cor, error.errorType),
        }),
      );
      // An insertion has no original length, so the text right after it starts at the same offset.
      used = start + org.length;
    }
    _splitEssayPlain(segments, sentence.slice(used), index);
    cursor = at + sentence.length;
  }
  _splitEssayPlain(segments, text.slice(cursor));
  return segments;
}

export function buildFeedbackEssaySegments(record: JsonMap, applied: AppliedCorrections): EssaySeg[] {
  const text = textForm(compositionField(record, 'originalText'));
  if (text === '') return [];
  const entries = readSentenceEntries(compositionField(record, 'errorInfoList'));
  const ranges = entries.length === 0 ? [] : resolveFeedbackRanges(text, entries);
  // Without a single placed range the essay is returned as one unmarked run, so only an empty
  // essay gives an empty list.
  if (ranges.length === 0) return [plainSeg(text)];
  const segments: EssaySeg[] = [];
  let cursor = 0;
  for (const range of ranges) {
    if (range.start < cursor || range.start > text.length) continue;
    _splitEssayPlain(segments, text.slice(cursor, range.start));
    const cor = range.feedback.cor;
    const isApplied = isCorrectionApplied(applied, range.displayIndex);
    // Empty for an insertion, so it can never count as a change of case only.
    const piece = range.isInsertion ? '' : text.slice(range.start, range.end);
    const shown = isApplied && cor !== '' ? cor : range.isInsertion ? ' ' : text.slice(range.start, range.end);
    // Read before the push, because the check further down needs the run in front of this error.
    // Removing "very" at 6 to 10 from "It is very good." finds "It is " before it and a space at
    // 10, so the cursor moves on to 11.
    const previous = segments[segments.length - 1];
    segments.push(
      errorSeg({
        text: shown,
        correctChunk: cor,
        patchIndex: range.displayIndex,
        isInsertion: range.isInsertion,
        caseOnly: isCaseOnlyChange(piece, cor, range.feedback.errorType),
      }),
    );
    cursor = range.end;
    // A removed word must not leave two spaces behind.
    if (isApplied && cor === '' && cursor < text.length && previous && _endsWithWhitespace(previous.text) && _whiteChar.test(text[cursor] ?? '')) {
      cursor += 1;
    }
  }
  _splitEssayPlain(segments, text.slice(cursor));
  return withAppliedCorrectionBoundarySpaces(segments, applied);
}

/** The marked essay of a record, from the most exact format it carries to the plain text. */
export function buildEssaySegments(record: JsonMap, context: EssaySegmentContext): EssaySeg[] {
  const { applied } = context;
  const patched = buildPatchEssaySegments(record, applied);
  if (patched) return patched;
  const tagged = buildTaggedDiffEssaySegments(record, applied);
  if (tagged) return tagged;
  if (context.llmMode) {
    const llm = buildLlmEssaySegments(record);
    const wanted = effectiveErrorFeedbacks(record).length;
    const placed = llm.filter((seg) => !seg.plain).length;
    // The streamed layout is used only if it marks at least as many errors as are expected. With 3
    // expected and 2 placed, the range search gets its turn instead.
    if (llm.length > 0 && (wanted === 0 || placed >= wanted)) return llm;
  }
  const ranged = buildFeedbackEssaySegments(record, applied);
  if (ranged.length > 0) return ranged;
  // Reached only when the record has no original text, so the text handed to the page is what
  // remains.
  const text = textForm(compositionField(record, 'originalText')) || context.llmOriginalText;
  return text === '' ? [] : [plainSeg(text)];
}
