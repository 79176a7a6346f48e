import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** What the phone card hands the drag areas inside it. */
export interface ExamPanelPhoneDrag {
  readonly enabled: boolean;
  readonly onDragChanged: (dragging: boolean) => void;
  readonly onSettled: (() => void) | null;
}

const _DragContext = createContext<ExamPanelPhoneDrag | null>(null);

/** The scope of the phone card; views below it rebuild only when a flag or a callback changes. */
export function ExamPanelPhoneDragScope({ enabled, onDragChanged, onSettled, children }: ExamPanelPhoneDrag & { children?: ReactNode }) {
  const value = useMemo(() => ({ enabled, onDragChanged, onSettled }), [enabled, onDragChanged, onSettled]);
  return <_DragContext.Provider value={value}>{children}</_DragContext.Provider>;
}

/** The nearest phone card's drag scope, or none (tablets, pages without the card). */
export function useExamPanelPhoneDrag(): ExamPanelPhoneDrag | null {
  return useContext(_DragContext);
}
