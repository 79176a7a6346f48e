import { useCallback, useRef } from 'react';
import { useViewRequest } from '@core/notifier/use_view_request';
import type { ExamTranslationPageState } from './exam_translation_page_state';

/**
 * The passage's side of the page's scrolls to a sentence: the sentence box
 * asked for is found in the passage's scroll area and measured, and the
 * numbers go back to the page. Gives the callback ref of the scroll area,
 * which also attaches the page's passage scrolling.
 */
export function usePassageSentenceScroll(
  state: Pick<ExamTranslationPageState, 'sentenceScrollRequest' | 'passageScrollController' | 'scrollPassageToSentence'>,
): (element: HTMLDivElement | null) => void {
  const area = useRef<HTMLDivElement | null>(null);
  useViewRequest(state.sentenceScrollRequest, (id) => {
    const scroll = area.current;
    const sentence = scroll?.querySelector(`.exam-translation-sentence[data-sentence-id="${id}"]`);
    if (!scroll || !sentence) return;
    const contentTop = sentence.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
    state.scrollPassageToSentence(id, { contentTop, viewportHeight: scroll.clientHeight });
  });
  const attach = state.passageScrollController.attach;
  return useCallback(
    (element: HTMLDivElement | null) => {
      area.current = element;
      attach(element);
    },
    [attach],
  );
}
