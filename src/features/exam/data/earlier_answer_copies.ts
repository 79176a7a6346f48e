import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import { isJsonMap, parseJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { studentWorkCopyStore, type StudentWorkCopy } from '@shared/data/student_work/student_work_copies';
import { examAnswerWorkKind, examAnswerWorkPlace, type ExamAnswerWork } from './exam_answer_work';
import { examDraftWorkKind, examDraftWorkPlace, type ExamDraftWork } from './exam_draft_work';
import { examHandwriteWorkKind, examHandwriteWorkPlace, type ExamHandwriteWork } from './exam_handwrite_work';
import { examQuestionKey } from './exam_question_key';
import { examRecordId } from './exam_record_id';

/**
 * Picks, answer texts and board strokes that earlier builds kept on this
 * device under stores of their own, each until the service had it, and the
 * option events whose post had failed, kept in a queue of their own. They
 * move once into the copies of the student's work, so nothing a student
 * left unsent is lost with the update.
 */
const _pickPrefix = 'unsent_pick_v1|';
const _textPrefix = 'unconfirmed_answer_v1|';
const _handwritePrefix = 'unsaved_handwrite_v1|';
/** The queue of option events (a list of events, oldest first) and the field naming whose each event is. */
const _optionEventQueueKey = 'pending_cet_answer_option_events_v1';
const _optionEventOwnerField = 'ownerKey';
const _tag = 'work_keep';

/**
 * The kind of a pick an earlier build kept only as its failed option
 * event: its paper is not known, so no page takes it up, and neither is
 * whether it is older than what the record holds of its question by now,
 * so it goes only into a question the record holds nothing of.
 */
export const earlierPickEventWorkKind = 'exam_earlier_pick_event';

function _parts(rest: string): string[] {
  return rest.split('|').map((part) => {
    try {
      return decodeURIComponent(part);
    } catch {
      return part;
    }
  });
}

function _pickCopy(rest: string, text: string): StudentWorkCopy | null {
  const [owner, scene, paperId, type, recordId, questionKey] = _parts(rest);
  const kept = parseJsonMap(text);
  const recordScene = parseWholeNumber(scene);
  const questionType = parseWholeNumber(type);
  const questionId = kept?.['questionId'];
  const code = kept?.['code'];
  if (!owner || recordScene === null || questionType === null || paperId === undefined || recordId === undefined || questionKey === undefined) return null;
  if ((typeof questionId !== 'number' && typeof questionId !== 'string') || typeof code !== 'string' || code.trim() === '') return null;
  const value: ExamAnswerWork = { questionId, questionType, recordScene, answer: code.trim() };
  const pickedAt = kept?.['pickedAt'];
  return {
    shelf: { owner, kind: examAnswerWorkKind, place: examAnswerWorkPlace(recordScene, paperId, questionType).map(String) },
    recordId,
    key: examQuestionKey(questionId),
    value,
    over: [],
    madeAt: typeof pickedAt === 'number' ? pickedAt : 0,
  };
}

function _textCopy(rest: string, text: string): StudentWorkCopy | null {
  const [owner, scene, type, questionId] = _parts(rest);
  const kept = parseJsonMap(text);
  const recordScene = parseWholeNumber(scene);
  const questionType = parseWholeNumber(type);
  const content = kept?.['text'];
  const over = kept?.['writtenOver'];
  if (!owner || recordScene === null || questionType === null || !questionId || typeof content !== 'string') return null;
  const value: ExamDraftWork = { questionId, questionType, recordScene, content };
  return {
    shelf: { owner, kind: examDraftWorkKind, place: examDraftWorkPlace(recordScene, questionType).map(String) },
    recordId: '',
    key: questionId,
    value,
    over: Array.isArray(over) ? over.filter((digest): digest is string => typeof digest === 'string') : [],
    madeAt: 0,
  };
}

/** A board draft: its document as it was to be sent, and the digest of its strokes. */
function _handwriteCopy(rest: string, text: string): StudentWorkCopy | null {
  const [owner, scene, recordId, type, questionId] = _parts(rest);
  const kept = parseJsonMap(text);
  const recordScene = parseWholeNumber(scene);
  const questionType = parseWholeNumber(type);
  const content = kept?.['content'];
  const strokes = kept?.['strokes'];
  const document = typeof content === 'string' ? parseJsonMap(content) : null;
  const record = examRecordId(recordId);
  if (!owner || recordScene === null || questionType === null || record === null || !questionId || document === null || typeof strokes !== 'string') return null;
  const value: ExamHandwriteWork = { recordId: record, questionId, questionType, recordScene, document, strokes };
  const updatedAt = document['updatedAt'];
  return {
    shelf: { owner, kind: examHandwriteWorkKind, place: examHandwriteWorkPlace(recordScene, questionType).map(String) },
    recordId: record,
    key: questionId,
    value,
    over: [],
    madeAt: typeof updatedAt === 'number' ? updatedAt : 0,
  };
}

/** A queued option event as a copy of its pick, under its record; none for an event that is not one. */
function _optionEventCopy(event: JsonMap): StudentWorkCopy | null {
  const owner = textForm(event[_optionEventOwnerField]).trim();
  const recordId = examRecordId(event['recordId']);
  const recordScene = parseWholeNumber(event['recordScene']);
  const questionType = parseWholeNumber(event['questionType']);
  const questionId = event['questionId'];
  const code = textForm(event['selectedOption']).trim();
  if (owner === '' || recordId === null || recordScene === null || questionType === null || code === '') return null;
  if ((typeof questionId !== 'number' && typeof questionId !== 'string') || examQuestionKey(questionId) === '') return null;
  const value: ExamAnswerWork = { questionId, questionType, recordScene, answer: code };
  const pickedAt = event['clientSelectedAt'];
  return {
    shelf: { owner, kind: earlierPickEventWorkKind, place: [String(recordScene), String(questionType)] },
    recordId,
    key: examQuestionKey(questionId),
    value,
    over: [],
    madeAt: typeof pickedAt === 'number' ? pickedAt : 0,
  };
}

/** The queued option events, oldest first: a later event of a question takes the place of an earlier one. */
async function _moveOptionEvents(): Promise<void> {
  const text = await AppStorage.getString(_optionEventQueueKey);
  if (text === null) return;
  let events: unknown = null;
  try {
    events = JSON.parse(text);
  } catch {
    // Nothing of it can be read: it goes.
  }
  for (const event of Array.isArray(events) ? events.filter(isJsonMap) : []) {
    const copy = _optionEventCopy(event);
    if (copy !== null) await studentWorkCopyStore.write(copy);
  }
  await AppStorage.remove(_optionEventQueueKey);
}

const _readers: ReadonlyArray<readonly [string, (rest: string, text: string) => StudentWorkCopy | null]> = [
  [_pickPrefix, _pickCopy],
  [_textPrefix, _textCopy],
  [_handwritePrefix, _handwriteCopy],
];

async function _move(): Promise<void> {
  const readers = _readers.map(([prefix, read]) => [AppStorage.scopedKey(prefix), read] as const);
  for (const key of await AppStorage.keys()) {
    const reader = readers.find(([prefix]) => key.startsWith(prefix));
    if (reader === undefined) continue;
    const [prefix, read] = reader;
    const rest = key.slice(prefix.length);
    try {
      const copy = read(rest, (await AppStorage.getString(key)) ?? '');
      if (copy !== null) await studentWorkCopyStore.write(copy);
      await AppStorage.remove(key);
    } catch (error) {
      // Left where it is, to be moved on the next start.
      debugLog(`[${_tag}] earlier copy not moved: ${String(error)}`);
    }
  }
  await _moveOptionEvents().catch((error: unknown) => debugLog(`[${_tag}] earlier option events not moved: ${String(error)}`));
}

let _moved: Promise<void> | null = null;
registerSingletonReset(() => {
  _moved = null;
});

/** Resolves once the earlier builds' copies are among the student's work (once per run of the app). */
export function earlierAnswerCopiesMoved(): Promise<void> {
  _moved ??= _move().catch((error: unknown) => debugLog(`[${_tag}] earlier copies not moved: ${String(error)}`));
  return _moved;
}
