import { createContext, useContext, type ReactNode } from 'react';

const _CoverContext = createContext(0);

/** Tells the passage under the phone card how much of its bottom the card covers where it opens. */
export function ExamPhonePassageCoverScope({ height, children }: { height: number; children?: ReactNode }) {
  return <_CoverContext.Provider value={height}>{children}</_CoverContext.Provider>;
}

/**
 * The height of the passage's bottom that the phone card covers where it
 * opens: what stands there is hidden until the card is pulled down. 0 on
 * tablets, where the panel stands beside the passage, and outside a panel layout.
 */
export function useExamPhonePassageCover(): number {
  return useContext(_CoverContext);
}
