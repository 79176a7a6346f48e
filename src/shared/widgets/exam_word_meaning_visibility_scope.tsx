import { createContext, useContext, type ReactNode } from 'react';

const AnsweringContext = createContext<boolean>(false);

/**
 * Marks a page area whose word lookups hide the meanings while the user is
 * answering (a page opened from the records list shows them).
 */
export function ExamWordMeaningVisibilityScope({ answering, children }: { answering: boolean; children?: ReactNode }) {
  return <AnsweringContext.Provider value={answering}>{children}</AnsweringContext.Provider>;
}

/** Whether lookups at the caller hide meanings; false outside any scope. */
export function useExamWordMeaningAnswering(): boolean {
  return useContext(AnsweringContext);
}
