import { debugLog } from '@core/util/debug_log';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { textForm } from '@core/util/lenient';
import type { JsonMap } from '@core/util/json_map';
import { deviceCopyOwner } from '@core/storage/device_copies';
import { unsavedHandwriteStore, type HandwriteShelf, type KeptHandwrite, type KeptRecordHandwrite } from '../../../../data/unsaved_handwrite_store';

/** The record, scene, type and question one board draft is filed under. */
export interface HandwritePlace {
  readonly recordId: string;
  readonly recordScene: number;
  readonly questionType: number;
  readonly questionId: string;
}

/** Writes run one after another, so a confirmation never overtakes the copy of newer strokes. */
let _chain: Promise<void> = Promise.resolve();

function _serial(failure: string, step: () => Promise<void>): Promise<void> {
  _chain = _chain.then(step).catch((error: unknown) => debugLog(`[handwrite_keep] draft ${failure}: ${String(error)}`));
  return _chain;
}

/** The record and scene whose board drafts of every question type are asked for. */
export type HandwriteRecordPlace = Omit<HandwritePlace, 'questionId' | 'questionType'>;

/** None without an owner: strokes no account can be told apart by are not kept. */
async function _shelf({ recordId, recordScene, questionType }: Omit<HandwritePlace, 'questionId'>): Promise<HandwriteShelf | null> {
  const owner = await deviceCopyOwner();
  return owner === '' ? null : { owner, recordScene, recordId, questionType };
}

/**
 * Keeps a board draft on this device until the service confirms it, so a
 * reload, a closed paper or an ended session while its saves fail loses no
 * stroke. Resolves once it is stored; a storage fault is logged, never thrown.
 */
export function keepHandwriteOnDevice(place: HandwritePlace, content: string, strokes: string): Promise<void> {
  return _serial('not kept', async () => {
    const shelf = await _shelf(place);
    if (shelf !== null) await unsavedHandwriteStore.write(shelf, { questionId: place.questionId, content, strokes });
  });
}

/** The service holds these strokes: the kept draft goes, unless newer strokes took its place. */
export function dropHandwriteFromDevice(place: HandwritePlace, strokes: string): Promise<void> {
  return _serial('not dropped', async () => {
    const shelf = await _shelf(place);
    if (shelf === null) return;
    const kept = await unsavedHandwriteStore.read(shelf, place.questionId);
    if (kept?.strokes === strokes) await unsavedHandwriteStore.remove(shelf, place.questionId);
  });
}

/**
 * The board drafts this device keeps of a record in a scene, of every
 * question type, that the service has not confirmed; none when they cannot
 * be read (the fault is logged).
 */
export async function keptHandwriteOfRecord({ recordId, recordScene }: HandwriteRecordPlace): Promise<KeptRecordHandwrite[]> {
  try {
    await _chain;
    const owner = await deviceCopyOwner();
    return owner === '' ? [] : await unsavedHandwriteStore.listRecord({ owner, recordScene, recordId });
  } catch (error) {
    debugLog(`[handwrite_keep] kept drafts not read: ${String(error)}`);
    return [];
  }
}

/**
 * The service's draft rows with this device's unconfirmed drafts of the
 * record in their place: a kept draft replaces the rows of its question (it
 * holds what was drawn after them), and one of a question the service has
 * no row for comes last. With `questionId` only that question's are taken.
 */
export async function withKeptHandwrite(
  rows: readonly JsonMap[],
  place: Omit<HandwritePlace, 'questionId'> & { readonly questionId?: string | null },
): Promise<JsonMap[]> {
  let kept: KeptHandwrite[] = [];
  try {
    await _chain;
    const shelf = await _shelf(place);
    if (shelf !== null) kept = await unsavedHandwriteStore.list(shelf);
  } catch (error) {
    debugLog(`[handwrite_keep] kept drafts not read: ${String(error)}`);
  }
  const only = (place.questionId ?? '').trim();
  const byQuestion = new Map(kept.filter((k) => only === '' || k.questionId === only).map((k) => [k.questionId, k]));
  if (byQuestion.size === 0) return [...rows];
  const merged: JsonMap[] = [];
  const placed = new Set<string>();
  for (const row of rows) {
    const id = textForm(row['questionId']).trim();
    const copy = byQuestion.get(id);
    if (!copy) merged.push(row);
    else if (!placed.has(id)) {
      merged.push({ ...row, content: copy.content });
      placed.add(id);
    }
  }
  for (const [id, copy] of byQuestion) if (!placed.has(id)) merged.push({ questionId: id, content: copy.content });
  return merged;
}

registerSingletonReset(() => {
  _chain = Promise.resolve();
});
