import { createContext, useCallback, useContext, useState } from 'react';
import { useViewRequest } from '@core/notifier/use_view_request';
import { ExamElementRegistry } from '../exam_question_page/exam_element_registry';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';

const ExamSentenceElementsContext = createContext<ExamElementRegistry<string> | null>(null);

export const ExamSentenceElementsProvider = ExamSentenceElementsContext.Provider;

/**
 * The page's shown sentence elements by sentence key, and the state's asks to
 * scroll to an answer sentence carried out on them: the first shown one of
 * the keys is measured within its passage and handed back.
 */
export function useSentenceScrollElements(state: ExamGenericMcPageState): ExamElementRegistry<string> {
  const [elements] = useState(() => new ExamElementRegistry<string>());
  useViewRequest(state.sentenceScrollRequests, (keys) => {
    for (const key of keys) {
      const element = elements.shown(key);
      const area = element?.closest('.exam-reading-article-scroll');
      if (!element || !area) continue;
      const contentTop = element.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
      state.scrollPassageToSentence(state.sentenceScrollRequests.seq, { contentTop, viewportHeight: area.clientHeight });
      return;
    }
  });
  return elements;
}

/**
 * A callback ref that keeps the element under a sentence key among the page's
 * sentence elements while it is shown, so locating an answer sentence can
 * scroll to it; none keeps nothing.
 */
export function useSentenceElement(key: string | null): (element: HTMLDivElement | null) => (() => void) | undefined {
  const elements = useContext(ExamSentenceElementsContext);
  return useCallback((element: HTMLDivElement | null) => (element && key !== null && elements ? elements.attach(key, element) : undefined), [elements, key]);
}
