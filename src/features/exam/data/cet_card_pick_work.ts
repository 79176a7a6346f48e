import { isJsonMap, type JsonMap } from '@core/util/json_map';
import type { StudentWorkCopy } from '@shared/data/student_work/student_work_copies';

/**
 * The option picks of the CET paper page's question card in a timed test
 * (the parts besides listening), as the device keeps them until the page's
 * save, or a hand-in of the test, stores them. They go as the card's save
 * sends them: the question and its code, the service knowing the type.
 */
export const cetCardPickWorkKind = 'cet_card_pick';

/** The test's record scene: the card keeps picks only in a timed test. */
const _testScene = 2;

export interface CetCardPickWork {
  readonly questionId: number;
  readonly code: string;
}

export function cetCardPickComparable(work: CetCardPickWork): string {
  return work.code;
}

/** Where a paper's card picks are kept: the test's scene and the paper. */
export function cetCardPickWorkPlace(paperId: number): readonly (string | number)[] {
  return [_testScene, paperId];
}

/** The answer row of a save. */
export function cetCardPickRow(work: CetCardPickWork): JsonMap {
  return { questionId: work.questionId, selectedOption: work.code };
}

/** A kept copy's pick; none for a copy that is not one. */
export function readCetCardPickWork(copy: Pick<StudentWorkCopy, 'value'>): CetCardPickWork | null {
  const value = copy.value;
  if (!isJsonMap(value)) return null;
  const { questionId, code } = value;
  if (typeof questionId !== 'number' || typeof code !== 'string' || code === '') return null;
  return { questionId, code };
}
