// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ExamElementRegistry } from '../exam_question_page/exam_element_registry';
import { shown } from './exam_cloze_page.test_setup';
import type { ExamClozePageState } from './exam_cloze_page_state';
import { ExamClozeElementsProvider, useClozeElements, useClozeScrollElements } from './exam_cloze_elements';

afterEach(cleanup);

/**
 * jsdom does no layout and reports zero boxes, so the element's own getBoundingClientRect is
 * replaced with fixed numbers.
 */
function _placed(element: HTMLElement | null, top: number, height: number): void {
  if (element) element.getBoundingClientRect = () => ({ top, bottom: top + height, left: 0, right: 0, width: 0, height, x: 0, y: top, toJSON: () => ({}) });
}

/** A callback ref that places the element and keeps it under the key. */
function registered(registry: ExamElementRegistry<number> | undefined, key: number, top: number, height: number) {
  // Returning what attach gives back lets React run it as the ref's cleanup on unmount.
  return (element: HTMLElement | null) => {
    _placed(element, top, height);
    return element && registry ? registry.attach(key, element) : undefined;
  };
}

/**
 * One chip under ordinal 2 inside the scroll area, a panel, and one card under index 1 in a padded
 * list. The class name matters, because the hook finds the passage through closest() on it.
 */
function Parts() {
  const elements = useClozeElements();
  return (
    <>
      <div className="exam-cloze-article-scroll" ref={(e) => _placed(e, 50, 600)}>
        <button ref={registered(elements?.blanks, 2, 700, 30)} />
      </div>
      <div
        ref={(e) => {
          _placed(e, 400, 300);
          if (elements) elements.panel.current = e;
        }}
      />
      <div style={{ paddingTop: '12px' }} ref={(e) => _placed(e, 100, 500)}>
        <div ref={registered(elements?.cards, 1, 352, 80)} />
      </div>
    </>
  );
}

/**
 * The hook runs above the provider, so the registries it reads are the same ones Parts fills.
 */
function Page({ state }: { state: ExamClozePageState }) {
  const elements = useClozeScrollElements(state);
  return (
    <ExamClozeElementsProvider value={elements}>
      <Parts />
    </ExamClozeElementsProvider>
  );
}

describe('the cloze view carrying out its scrolls', () => {
  it('measures the asked chip against its passage and the phone panel, and the asked card below its list’s padding', async () => {
    const { state } = await shown();
    // Spied before rendering and asked directly below, so the arguments seen are exactly what the
    // view measured.
    const blank = vi.spyOn(state.navigation, 'scrollBlankIntoView');
    const card = vi.spyOn(state.navigation, 'scrollCardToTop');
    render(<Page state={state} />);
    act(() => {
      state.navigation.blankScrollRequests.ask(2);
      state.navigation.cardScrollRequests.ask(1);
    });
    // The passage starts at 50 and is 600 high, so it ends at 650; the chip runs from 700 to 730.
    expect(blank).toHaveBeenCalledWith({ view: { top: 50, bottom: 650 }, box: { top: 700, bottom: 730 }, panelTop: 400 });
    // Card top 352, less the list's top 100 and its padding 12, gives 240.
    expect(card).toHaveBeenCalledWith(352 - 100 - 12);
  });

  it('a blank or card it does not show is left alone', async () => {
    const { state } = await shown();
    const blank = vi.spyOn(state.navigation, 'scrollBlankIntoView');
    const card = vi.spyOn(state.navigation, 'scrollCardToTop');
    render(<Page state={state} />);
    act(() => {
      // Only ordinal 2 and index 1 are registered, so both lookups come back empty and the hook
      // returns before measuring.
      state.navigation.blankScrollRequests.ask(3);
      state.navigation.cardScrollRequests.ask(0);
    });
    expect(blank).not.toHaveBeenCalled();
    expect(card).not.toHaveBeenCalled();
  });
});
