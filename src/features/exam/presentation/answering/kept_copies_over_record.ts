import type { StudentWorkCopy } from '@shared/data/student_work/student_work_copies';
import { isKeptCopyNewer } from '@shared/data/student_work/student_work_copy_keeper';
import type { StudentWorkSender } from '@shared/data/student_work/student_work_sender';

/** How a page's answers of one kind are weighed against its record. */
export interface KeptCopiesOverRecord<V> {
  /** A kept copy's value; none for a copy that is not one. */
  readonly read: (copy: Pick<StudentWorkCopy, 'value'>) => V | null;
  /** What two values share when they are the same answer. */
  readonly comparable: (value: V) => string;
  /** The record's answer of each key, as just read (and told with `known`), in the comparable form; a key missing holds nothing. */
  readonly record: ReadonlyMap<string, string>;
  /** The value of a key the record holds (`held`, comparable), built after the copy's (`kept`). */
  readonly recordValue: (kept: V, held: string) => V;
  /** Refuses a key the page does not show. */
  readonly accepts?: (key: string) => boolean;
}

/**
 * The copies an earlier opening left on this device unsent, taken up where
 * they are newer than the record's answer (`isKeptCopyNewer`): each becomes
 * its key's newest value, not saved. A copy the record has moved past goes.
 * A key given a value on this page already keeps it. Gives the values taken
 * up, by key; the caller sends them (or keeps them for its save).
 */
export async function takeUpCopiesOverRecord<V>(work: StudentWorkSender<V>, { read, comparable, record, recordValue, accepts }: KeptCopiesOverRecord<V>): Promise<Map<string, V>> {
  const taken = new Map<string, V>();
  for (const copy of await work.keptCopies()) {
    const value = read(copy);
    // Work done on this page already stands over the copy.
    const doneHere = work.newestValue(copy.key) !== null && work.stateOf(copy.key) !== 'saved';
    if (value === null || doneHere || (accepts !== undefined && !accepts(copy.key))) continue;
    const held = record.get(copy.key) ?? '';
    if (!isKeptCopyNewer(copy, comparable(value), held)) {
      work.discard(copy.key);
      if (held !== '') work.known(copy.key, recordValue(value, held));
      continue;
    }
    work.adopt(copy);
    taken.set(copy.key, value);
  }
  return taken;
}
