import { createContext, useContext, type ReactNode } from 'react';

const PaperModeContext = createContext<boolean>(false);

/**
 * Carries paper mode (the page drawn as a printed exam paper) down the page.
 * The flag is the context value itself, so a page that rebuilds with the same
 * flag re-renders none of the readers; a switch re-renders every one of them.
 */
export function ExamPaperModeScope({ paperMode, children }: { paperMode: boolean; children?: ReactNode }) {
  return <PaperModeContext.Provider value={paperMode}>{children}</PaperModeContext.Provider>;
}

/** Whether paper mode is on at the caller; false outside any scope. */
export function useExamPaperMode(): boolean {
  return useContext(PaperModeContext);
}
