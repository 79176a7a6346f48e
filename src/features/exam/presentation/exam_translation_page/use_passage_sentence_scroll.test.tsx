// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ViewRequest } from '@core/notifier/view_request';
import { ExamPanelScrollController } from '../widgets/answer_panel/exam_panel_scroll_controller';
import { usePassageSentenceScroll } from './use_passage_sentence_scroll';

type _Page = Parameters<typeof usePassageSentenceScroll>[0];

/**
 * Smallest host for the hook: its ref sits on the scroll area, which holds one sentence box with
 * id 7.
 */
function Passage({ page }: { page: _Page }) {
  const area = usePassageSentenceScroll(page);
  return (
    <div ref={area} className="exam-translation-article-scroll">
      <div className="exam-translation-sentence" data-sentence-id="7" />
    </div>
  );
}

describe("the passage's side of a scroll to a sentence", () => {
  it('measures the sentence asked for inside its scroll area and hands the numbers back; a sentence not shown is passed over', () => {
    const scrollTo = vi.fn();
    const page: _Page = { sentenceScrollRequest: new ViewRequest<number>(), passageScrollController: new ExamPanelScrollController(), scrollPassageToSentence: scrollTo };
    // jsdom does no layout, so tops are faked: 700 for the sentence box and 100 for anything else,
    // the scroll area included.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return { top: this.classList.contains('exam-translation-sentence') ? 700 : 100 } as DOMRect;
    });
    const { container } = render(<Passage page={page} />);
    const area = container.querySelector('.exam-translation-article-scroll') as HTMLDivElement;
    // Own properties shadow the DOM's scrollTop and clientHeight, which would otherwise read 0
    // here.
    Object.defineProperties(area, { scrollTop: { value: 50 }, clientHeight: { value: 500 } });
    // No box has id 8, so the hook returns before measuring and adds no call to the list checked
    // below.
    act(() => page.sentenceScrollRequest.ask(8));
    act(() => page.sentenceScrollRequest.ask(7));
    // The top within the content is 700 - 100 + 50 = 650: the distance between the boxes plus what
    // is already scrolled away.
    expect(scrollTo.mock.calls).toEqual([[7, { contentTop: 700 - 100 + 50, viewportHeight: 500 }]]);
    // True because the hook's callback ref also attached the area to the page's controller.
    expect(page.passageScrollController.hasPosition).toBe(true);
  });
});
