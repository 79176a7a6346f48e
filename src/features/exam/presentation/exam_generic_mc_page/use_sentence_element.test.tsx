// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@test_support/settle';
import { shown } from './exam_generic_mc_page.test_setup';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';
import { ExamSentenceElementsProvider, useSentenceElement, useSentenceScrollElements } from './use_sentence_element';

afterEach(cleanup);

/**
 * jsdom does no layout and reports zero for every position, so the rectangle is replaced by one
 * with a known top.
 */
function _placed(element: HTMLElement | null, top: number): void {
  if (element) element.getBoundingClientRect = () => ({ top, bottom: top + 20, left: 0, right: 0, width: 0, height: 20, x: 0, y: top, toJSON: () => ({}) });
}

function Sentence({ sentenceKey, top }: { sentenceKey: string; top: number }) {
  const register = useSentenceElement(sentenceKey);
  return (
    <div
      ref={(element) => {
        // The position is set before the element is registered, so a scroll request can't measure
        // it unplaced. The release call from `register` is passed on as the ref's own result.
        _placed(element, top);
        return register(element);
      }}
    />
  );
}

function Passage({ state, keys }: { state: ExamGenericMcPageState; keys: readonly string[] }) {
  // The registry is created above the provider, so the sentences register in the same one that the
  // scroll requests search.
  const elements = useSentenceScrollElements(state);
  return (
    <ExamSentenceElementsProvider value={elements}>
      <div className="exam-reading-article-scroll" ref={(element) => _placed(element, 100)}>
        {keys.map((key, i) => (
          <Sentence key={key} sentenceKey={key} top={400 + 300 * i} />
        ))}
      </div>
    </ExamSentenceElementsProvider>
  );
}

describe('the passage finding an answer sentence', () => {
  it('measures the first shown sentence of the asked keys within its passage and hands it back', async () => {
    const { state } = await shown();
    const scroll = vi.spyOn(state, 'scrollPassageToSentence');
    render(<Passage state={state} keys={['12', '15']} />);
    act(() => void state.sentenceScrollRequests.ask(['9', '15', '12']));
    // '9' is not shown, so '15' is taken although '12' stands higher in the passage. Its top of
    // 700 less the passage's 100, with no scrolling, gives 600. The height is 0 because jsdom lays
    // nothing out, and 1 is the number of this first request.
    expect(scroll).toHaveBeenCalledWith(1, { contentTop: 600, viewportHeight: 0 });
  });

  it('asks nothing back for sentences it does not show, nor for ones gone from it', async () => {
    const { state } = await shown();
    const scroll = vi.spyOn(state, 'scrollPassageToSentence');
    const view = render(<Passage state={state} keys={['12']} />);
    // Drawing the passage again without keys removes sentence '12', which must also leave the
    // registry.
    view.rerender(<Passage state={state} keys={[]} />);
    act(() => void state.sentenceScrollRequests.ask(['12', '99']));
    // Pending work is allowed to finish first, since a late call would otherwise slip past the
    // check.
    await settle();
    expect(scroll).not.toHaveBeenCalled();
  });
});
