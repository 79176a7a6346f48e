import { useCallback } from 'react';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';

/**
 * A callback ref that keeps the element under a sentence key in the page's
 * sentence elements while it is shown, so locating an answer sentence can
 * scroll to it; none keeps nothing.
 */
export function useSentenceElement(state: ExamGenericMcPageState, key: string | null): (element: HTMLDivElement | null) => (() => void) | undefined {
  return useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || key === null) return undefined;
      const elements = state.sentenceElements;
      const set = elements.get(key) ?? new Set<HTMLElement>();
      set.add(element);
      elements.set(key, set);
      return () => {
        set.delete(element);
        if (set.size === 0) elements.delete(key);
      };
    },
    [state, key],
  );
}
