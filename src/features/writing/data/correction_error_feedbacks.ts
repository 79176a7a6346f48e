import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { CompositionReplaceBeforePolish } from '@features/exam';
import { firstNonNull, isTruthyYesAnyCase, parseWholeNumber, textForm } from '@core/util/lenient';
import { boolField, boolValueOr, compositionField, displayErrorCountReady, entryFeedbacks, hasKey, intField, mapBool, mapInt, mapString, readMapList, stringField } from './correction_record_fields';

/** The patch format a record must name for its patches to be replayed. */
const _tokenPatchVersion = 'token_patch_v1';

function _present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function _withoutWhiteSpace(text: string): string {
  return text.replace(/\s+/gu, '');
}

/** The record's token patches, a fresh list each call. */
export function patchList(record: JsonMap): JsonMap[] {
  return readMapList(compositionField(record, 'patchList'));
}

/** The record names the token patch format, allows replaying it and has patches. */
export function patchPayloadEnabled(record: JsonMap): boolean {
  return (
    stringField(record, 'patchVersion') === _tokenPatchVersion &&
    boolField(record, 'patchApplyEnabled') &&
    boolField(record, 'patchReplayReady') &&
    patchList(record).length > 0
  );
}

/** A patch's kind, lower-cased; none counts as a replacement. */
export function patchType(patch: JsonMap): string {
  const type = textForm(patch['patchType']).trim().toLowerCase();
  return type === '' ? 'replace' : type;
}

/**
 * The essay with every patch replayed, later ranges first so earlier offsets
 * stay valid; none when any patch cannot be replayed exactly or nothing changes.
 */
export function applyPatchListText(record: JsonMap): string | null {
  if (!patchPayloadEnabled(record)) return null;
  const original = textForm(compositionField(record, 'originalText'));
  const patches = patchList(record).sort(
    (a, b) => mapInt(b, 'startPos') - mapInt(a, 'startPos') || mapInt(b, 'patchIndex') - mapInt(a, 'patchIndex'),
  );
  let text = original;
  for (const patch of patches) {
    if (patchType(patch) !== 'replace') return null;
    const start = mapInt(patch, 'startPos');
    const end = mapInt(patch, 'endPos');
    if (start < 0 || end < start || end > text.length) return null;
    if (text.slice(start, end) !== textForm(patch['orgChunk'])) return null;
    text = text.slice(0, start) + textForm(patch['correctChunk']) + text.slice(end);
  }
  return text === original ? null : text;
}

export function hasUsablePatchList(record: JsonMap): boolean {
  return applyPatchListText(record) !== null;
}

/** A patch that only changes spacing, or says so, is applied without asking. */
export function shouldAutoApplyPatch(patch: JsonMap): boolean {
  if (mapBool(patch, 'autoApply')) return true;
  const org = textForm(patch['orgChunk']);
  const cor = textForm(patch['correctChunk']);
  if (org === cor) return false;
  return _withoutWhiteSpace(org) === _withoutWhiteSpace(cor);
}

export function shouldShowPatchInPanel(patch: JsonMap): boolean {
  if (shouldAutoApplyPatch(patch)) return false;
  if (hasKey(patch, 'showInPanel') && !mapBool(patch, 'showInPanel', true)) return false;
  const action = mapString(patch, 'displayAction', 'show').toLowerCase();
  return action !== 'hide' && action !== 'hidden';
}

interface _PatchFallback {
  readonly errorReason: string;
  readonly errorType: string;
  readonly reason: string;
}

/** The texts of a patch the service did not explain, by the kind of change. */
export function patchFallbackMetadata(patch: JsonMap): _PatchFallback {
  const org = textForm(patch['orgChunk']);
  const cor = textForm(patch['correctChunk']);
  if (org === '') return { errorReason: `此处需要补充“${cor}”。`, errorType: '内容缺失', reason: '缺少必要内容' };
  if (cor === '') return { errorReason: `建议删除“${org}”，使表达更简洁。`, errorType: '内容冗余', reason: '存在多余内容' };
  if (org !== cor && org.toLowerCase() === cor.toLowerCase()) {
    return { errorReason: '请根据句首或专有名词规则调整大小写。', errorType: '大小写错误', reason: '大小写使用不当' };
  }
  if (_withoutWhiteSpace(org) === _withoutWhiteSpace(cor)) {
    return { errorReason: '请调整空格，使文本格式规范。', errorType: '格式错误', reason: '空格格式不规范' };
  }
  if (!/[A-Za-z0-9]/.test(org) && !/[A-Za-z0-9]/.test(cor)) {
    return { errorReason: '请根据句子结构调整标点符号。', errorType: '标点错误', reason: '标点使用不当' };
  }
  return { errorReason: `建议将“${org}”调整为“${cor}”，使表达更准确自然。`, errorType: '表达调整', reason: '表达可进一步优化' };
}

function _panelFlag(patch: JsonMap, key: string): boolean {
  return hasKey(patch, key) ? mapBool(patch, key, true) : true;
}

/** One error of a corrected essay as the panel pages through it and the knowledge sheet explains it. */
export interface CorrectionErrorFeedback {
  /** The original chunk; empty for an insertion. */
  readonly org: string;
  /** The correction; empty for a deletion. */
  readonly cor: string;
  readonly reason: string;
  /** The error's number, trimmed; empty when it has none. */
  readonly errorNo: string;
  readonly errorType: string;
  readonly grammarKnowledge: string;
  readonly errorReason: string;
  /** The error carries its knowledge point already. */
  readonly knowledgeLoaded: boolean;
  /** The service marked a knowledge point for the error. */
  readonly knowledgeMarked: boolean;
  /** The panel lists the error. */
  readonly showInPanel: boolean;
  /** The number that names the error across the page; none when the service gave one that does not read. */
  readonly displayIndex: number | null;
  /** Where the error starts, as the knowledge request names it. */
  readonly startPos: number;
}

/** The error feedback item of one patch. */
export function patchFeedback(patch: JsonMap): CorrectionErrorFeedback {
  const patchIndex = mapInt(patch, 'patchIndex');
  const fallback = patchFallbackMetadata(patch);
  const knowledgeLoaded = isTruthyYesAnyCase(patch['knowledgeLoaded']);
  const errorReason = mapString(patch, 'errorReason');
  const detailReason = mapString(patch, 'detailReason');
  let reasonText = fallback.errorReason;
  if (knowledgeLoaded && errorReason !== '') reasonText = errorReason;
  else if (detailReason !== '') reasonText = detailReason;
  else if (errorReason !== '') reasonText = errorReason;
  return {
    org: textForm(patch['orgChunk']),
    cor: textForm(patch['correctChunk']),
    reason: mapString(patch, 'reason', fallback.reason),
    errorNo: mapString(patch, 'errorNo', `PATCH-${patchIndex + 1}`),
    errorType: mapString(patch, 'errorType', fallback.errorType),
    grammarKnowledge: mapString(patch, 'grammarKnowledge', mapString(patch, 'knowledgeExp')),
    errorReason: reasonText,
    knowledgeLoaded,
    knowledgeMarked: isTruthyYesAnyCase(firstNonNull(patch, ['knowledgeMarked', 'isKnowledgeMarked'])),
    showInPanel: _panelFlag(patch, 'showInPanel'),
    displayIndex: patchIndex,
    startPos: mapInt(patch, 'startPos'),
  };
}

/** The feedback's value, else its sentence entry's. */
function _orEntry(feedback: JsonMap, entry: JsonMap, key: string): unknown {
  const own = feedback[key];
  return _present(own) ? own : (entry[key] ?? null);
}

/** A flag the feedback has the key for (even as null) wins over its entry's; none reads as shown. */
function _panelFlagOrEntry(feedback: JsonMap, entry: JsonMap, key: string): boolean {
  return boolValueOr(hasKey(feedback, key) ? feedback[key] : entry[key], true);
}

/** Every feedback of the sentence entries as one item list, visible or not. */
export function flattenErrorFeedbacks(value: unknown): CorrectionErrorFeedback[] {
  const items: CorrectionErrorFeedback[] = [];
  if (!Array.isArray(value)) return items;
  for (const entry of value) {
    if (!isJsonMap(entry)) continue;
    for (const feedback of entryFeedbacks(entry)) {
      const displayIndex = feedback['displayIndex'];
      items.push({
        org: textForm(feedback['orgChunk']),
        cor: textForm(feedback['correctChunk']),
        reason: textForm(feedback['reason']),
        errorNo: textForm(_orEntry(feedback, entry, 'errorNo')).trim(),
        errorType: textForm(_orEntry(feedback, entry, 'errorType')),
        grammarKnowledge: textForm(_orEntry(feedback, entry, 'grammarKnowledge')),
        errorReason: textForm([feedback['errorReason'], feedback['detailReason'], entry['errorReason'], entry['detailReason']].find(_present)),
        knowledgeLoaded: isTruthyYesAnyCase(_orEntry(feedback, entry, 'knowledgeLoaded')),
        knowledgeMarked: isTruthyYesAnyCase(_orEntry(feedback, entry, 'knowledgeMarked')),
        showInPanel: _panelFlagOrEntry(feedback, entry, 'showInPanel'),
        displayIndex: _present(displayIndex) ? parseWholeNumber(textForm(displayIndex)) : items.length,
        startPos: mapInt(feedback, 'startPos'),
      });
    }
  }
  return items;
}

/** The errors the panel pages through, in panel order: the usable patches, else the sentence entries' feedbacks. */
export function effectiveErrorFeedbacks(record: JsonMap): CorrectionErrorFeedback[] {
  if (hasUsablePatchList(record)) {
    return patchList(record)
      .map((patch, order) => ({ patch, order }))
      .sort((a, b) => mapInt(a.patch, 'patchIndex') - mapInt(b.patch, 'patchIndex') || a.order - b.order)
      .map(({ patch }) => patch)
      .filter(shouldShowPatchInPanel)
      .map(patchFeedback);
  }
  return flattenErrorFeedbacks(compositionField(record, 'errorInfoList')).filter((item) => item.showInPanel);
}

/**
 * The number that names an error across the page (essay marks, applied
 * state, panel pages): its `displayIndex`, else its `patchIndex`, as a
 * decimal integer; none when neither reads. The essay's feedback ranges
 * take their running number where it is none, so a mark always selects its
 * own panel error.
 */
export function feedbackDisplayIndex(item: JsonMap): number | null {
  const value = [item['displayIndex'], item['patchIndex']].find(_present);
  return _present(value) ? parseWholeNumber(textForm(value)) : null;
}

/** The display index of a panel page; a page outside the list names itself. */
export function displayIndexForPanelIndex(errors: readonly CorrectionErrorFeedback[], panelIndex: number): number {
  const item = errors[panelIndex];
  return item ? (item.displayIndex ?? panelIndex) : panelIndex;
}

/** The panel page of an error, by its display index; −1 when the panel does not list it. */
export function panelIndexForDisplayIndex(errors: readonly CorrectionErrorFeedback[], displayIndex: number): number {
  return errors.findIndex((item, panelIndex) => (item.displayIndex ?? panelIndex) === displayIndex);
}

const _confirmedTotalKeys = ['displayErrorCount', 'grammarErrorCount', 'grammarErrorNum', 'errorNum'] as const;

/**
 * The error total the page may state: the panel's patches when they replay,
 * else the first final count the record holds, else the service's
 * authoritative count; none while nothing is known.
 */
export function confirmedErrorTotal(record: JsonMap): number | null {
  if (hasUsablePatchList(record)) return patchList(record).filter(shouldShowPatchInPanel).length;
  if (displayErrorCountReady(record)) {
    for (const key of _confirmedTotalKeys) {
      const total = intField(record, key);
      if (total !== null) return total;
    }
    return null;
  }
  return intField(record, 'authoritativeErrorCount');
}

/** The whole essay with its corrections: the replayed patches, else the service's corrected text, else the errors replaced in the original. */
export function correctedTextForData(record: JsonMap): string {
  const patched = applyPatchListText(record);
  if (patched !== null) return patched;
  const corrected = textForm(compositionField(record, 'correctedText'));
  if (corrected.trim() !== '' && corrected !== textForm(compositionField(record, 'originalText'))) return corrected;
  return CompositionReplaceBeforePolish.replaceErrBeforeRunse({ ...record });
}
