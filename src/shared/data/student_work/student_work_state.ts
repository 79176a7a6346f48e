import { workAwaitingSaveText, workNotKeptTail, workSavedOnceOnlineTail, workSavedText, workSavingText, workTriedAgainTail } from '@shared/texts';

/**
 * Where a piece of the student's work stands: on its way (or waiting for
 * its quiet spell), held by the service, or not saved, either because the
 * device was offline (it goes once the browser is back online) or because
 * the service failed, refused it or gave no answer in time (it is tried
 * again a little later).
 */
export type StudentWorkState = 'saving' | 'saved' | 'offline' | 'retrying';

export function isUnsavedWorkState(state: StudentWorkState | null): state is 'offline' | 'retrying' {
  return state === 'offline' || state === 'retrying';
}

/**
 * The words for a state, the same on every page: "保存中", "已保存", or what
 * is not saved ("答案未保存，联网后自动保存", with `subject` "答案") and, for
 * work the device could not keep either, that a reload would lose it.
 */
export function studentWorkText(state: StudentWorkState, { subject = '', notKept = false }: { subject?: string; notKept?: boolean } = {}): string {
  switch (state) {
    case 'saving':
      return workSavingText;
    case 'saved':
      return workSavedText;
    case 'offline':
    case 'retrying': {
      const tail = state === 'offline' ? workSavedOnceOnlineTail : workTriedAgainTail;
      return notKept ? `${subject}未保存，${workNotKeptTail}；${tail}` : `${subject}未保存，${tail}`;
    }
  }
}

/**
 * The words for work kept for a save the student has yet to ask for ("答案待保存"
 * with `subject` "答案") and, for work the device could not keep, that a
 * reload would lose it.
 */
export function awaitingSaveWorkText({ subject = '', notKept = false }: { subject?: string; notKept?: boolean } = {}): string {
  return notKept ? `${subject}${workAwaitingSaveText}，${workNotKeptTail}` : `${subject}${workAwaitingSaveText}`;
}
