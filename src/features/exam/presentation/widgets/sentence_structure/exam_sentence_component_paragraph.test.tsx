// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { RecordingPickHotspots } from '@test_support/recording_pick_hotspots';
import { RecordingWordLookupService } from '@test_support/recording_word_lookup_service';
import { WordLookupServiceContext } from '@shared/widgets/word_lookup/word_lookup_service';
import { sentenceComponentBubbleLayout } from './exam_sentence_component_bubble';
import { ExamSentenceComponentParagraph } from './exam_sentence_component_paragraph';

afterEach(cleanup);

/**
 * Positions count words from 1 and include both ends, so 2 to 3 in "Students read aloud" is "read
 * aloud", at offsets 9 to 19 of the text.
 */
const list = [{ startPosition: 2, endPosition: 3, componentType: '#C8E6C9', componentDesc: '谓语' }];
/**
 * The button is found by its aria-label, which stays the same while dots stand in for the G; an
 * absent button gives null instead of throwing.
 */
const structure = () => screen.queryByRole('button', { name: '句子成分' });
/**
 * The class is set on component words only, so an empty array means the closed view is drawn.
 */
const words = () => [...document.querySelectorAll('.exam-sentence-component-word')].map((w) => w.textContent);

/**
 * The extra props are spread last, so a test can override any of the defaults given before them.
 */
function renderParagraph(sentence: JsonMap, extra: Partial<Parameters<typeof ExamSentenceComponentParagraph>[0]> = {}) {
  return render(<ExamSentenceComponentParagraph sentenceKey="k" sentence={sentence} text="Students read aloud" style={{}} {...extra} />);
}

describe('the G button', () => {
  it('colours the components of a list that came with the sentence, and closes again', () => {
    renderParagraph({ sentenceId: 1, sentenceComponentList: list });
    fireEvent.click(structure()!);
    expect(words()).toEqual(['read', 'aloud']);
    fireEvent.click(structure()!);
    expect(words()).toEqual([]);
  });

  it('is absent with the grammar colouring setting off', async () => {
    // The notifier belongs to AppStorage and outlives the rendered tree, so cleanup does not reset
    // it; the value has to go back to true for the tests that follow.
    await act(() => AppStorage.sentenceGrammarSegmentationEnabledNotifier.value = false);
    renderParagraph({ sentenceId: 1, sentenceComponentList: list });
    expect(structure()).toBeNull();
    await act(() => AppStorage.sentenceGrammarSegmentationEnabledNotifier.value = true);
  });

  it('loads the list the first time when the sentence only says it has one', async () => {
    // The promise stays pending until the test resolves it, which keeps the loading state on
    // screen long enough to be checked.
    const answer = deferred<JsonMap>();
    const sentence: JsonMap = { sentenceId: 1, sentenceComponentCount: '2' };
    renderParagraph(sentence, { sentenceComponentLoader: () => answer.promise });
    fireEvent.click(structure()!);
    expect(screen.getByRole('button', { name: '句子成分' }).textContent).not.toBe('G');
    await act(async () => answer.resolve({ sentenceComponentList: list }));
    // The list is written into the very record the page passed in, so a later tap finds it there
    // and only switches the view without calling the loader again.
    expect(sentence['sentenceComponentList']).toEqual(list);
    expect(words()).toEqual(['read', 'aloud']);
  });

  it('a failing loader leaves the sentence closed with G there for another try', async () => {
    renderParagraph({ sentenceId: 1, hasSentenceComponent: 'yes' }, { sentenceComponentLoader: () => Promise.reject(new Error('offline')) });
    // The async act also waits for the rejected promise to settle, so the assertions see the state
    // set in the catch branch and not the dots.
    await act(async () => fireEvent.click(structure()!));
    expect(words()).toEqual([]);
    expect(structure()?.textContent).toBe('G');
  });

  it('a count of 0 hides it whatever the flag says', () => {
    // An id and a loader are both given, so the zero count is the one thing left that can keep the
    // button away.
    renderParagraph({ sentenceId: 1, sentenceComponentCount: 0, hasSentenceComponent: true }, { sentenceComponentLoader: async () => ({}) });
    expect(structure()).toBeNull();
  });

  it('on-demand-only sentences ignore a list that came with the content until loaded', () => {
    // With componentsOnDemandOnly the unmarked list does not count, and as no loader is passed
    // there is no way to load one either, so neither condition for the button holds.
    renderParagraph({ sentenceId: 1, sentenceComponentList: list, sentenceComponentCount: 0 }, { componentsOnDemandOnly: true });
    expect(structure()).toBeNull();
  });
});

describe('the bubble', () => {
  it('shows the description of a tapped component word; an empty description shows nothing', () => {
    // The added entry gives "Students" a description of one space, which is trimmed to nothing.
    // The word is still coloured and tappable, but its tap returns before any state changes.
    renderParagraph({ sentenceId: 1, sentenceComponentList: [...list, { startPosition: 1, endPosition: 1, componentDesc: ' ' }] }, { initialStructureOpen: true });
    fireEvent.click(screen.getByText('read'));
    expect(screen.getByRole('tooltip').textContent).toBe('谓语');
    // A bare click fires no pointerdown, so the bubble's window listener does not close it here;
    // the first description staying up shows that the empty one left the state alone.
    fireEvent.click(screen.getByText('Students'));
    expect(screen.getByRole('tooltip').textContent).toBe('谓语');
  });

  // A text 72 wide gives a bubble of 72 + 20 = 92. On the phone its centre may run from 20 + 46 =
  // 66 to 390 - 20 - 46 = 324, so an anchor at 10 gives left 20 and one at 385 gives left 278. The
  // arrow is held between 6 and 92 - 18 = 74. On the tablet nothing is clamped: 640 - 46 = 594,
  // and the arrow sits at 46 - 6 = 40.
  it.each([
    [{ screenWidth: 390, isTablet: false, anchor: { x: 10, top: 300 } }, { left: 20, width: 92, arrowLeft: 6 }],
    [{ screenWidth: 390, isTablet: false, anchor: { x: 385, top: 300 } }, { left: 278, width: 92, arrowLeft: 74 }],
    [{ screenWidth: 1280, isTablet: true, anchor: { x: 640, top: 300 } }, { left: 594, width: 92, arrowLeft: 40 }],
  ])('keeps inside the margins: %j', (input, expected) => {
    const layout = sentenceComponentBubbleLayout({ ...input, safeTop: 0, textWidth: 72, textHeight: 15 });
    expect(layout).toMatchObject(expected);
    expect(layout.top).toBeCloseTo(300 + 3.5 - 27 - 6);
  });

  it('never rises above the safe area and is at most 220 wide on phones', () => {
    // Unclamped, the top would be 10 + 3.5 - 27 - 6 = -19.5, so the safe area's 44 + 8 = 52 wins.
    // The wide text is cut to 220, which leaves 200 after the 20 of side padding.
    const layout = sentenceComponentBubbleLayout({ screenWidth: 390, isTablet: false, safeTop: 44, anchor: { x: 200, top: 10 }, textWidth: 900, textHeight: 15 });
    expect(layout.top).toBe(52);
    expect(layout.width).toBe(220);
    expect(layout.maxTextWidth).toBe(200);
  });
});

describe('the closed view', () => {
  const withLookup = (ui: ReactElement) => render(<WordLookupServiceContext.Provider value={new RecordingWordLookupService()}>{ui}</WordLookupServiceContext.Provider>);
  // Offsets 9 to 19 span two words, which become one phrase target; "Students" is then the only
  // single word left to tap.
  const phraseList = [{ startIndex: 9, endIndex: 19, phraseText: 'read aloud', phraseMeaning: '朗读' }];

  it.each([
    ['marks the sentence\'s exam phrases', true, ['read aloud'], ['Students']],
    ['without lookup has no targets at all', false, [], []],
  ])('%s', (_, enableLookup, phrases, words) => {
    withLookup(<ExamSentenceComponentParagraph sentenceKey="k" sentence={{ sentenceId: 1 }} text="Students read aloud" style={{}} phraseList={phraseList} enableLookup={enableLookup} />);
    expect([...document.querySelectorAll('.word-tap-phrase')].map((e) => e.textContent)).toEqual(phrases);
    expect([...document.querySelectorAll('.word-tap-target:not(.word-tap-phrase)')].map((e) => e.textContent)).toEqual(words);
  });
});

describe('line references', () => {
  /** The underline of each word as drawn: its line, colour and thickness. */
  const underlines = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].map((e) => [e.textContent?.trim(), e.style.textDecorationLine, e.style.textDecorationColor, e.style.textDecorationThickness].join(' ').trim());

  // The range 0 to 13 ends right after "read", so "aloud", starting at 14, must stay without a
  // line in both views.
  it('keep their colour and weight when G shows the components, on plain and coloured words alike', () => {
    render(
      <WordLookupServiceContext.Provider value={new RecordingWordLookupService()}>
        <ExamSentenceComponentParagraph sentenceKey="k" sentence={{ sentenceId: 1, sentenceComponentList: list }} text="Students read aloud" style={{}} plainUnderlineRanges={[{ start: 0, end: 13 }]} plainUnderlineColor={0xff222222} />
      </WordLookupServiceContext.Provider>,
    );
    // 0xff222222 is rgb(34, 34, 34). An entry without underline has three empty style values,
    // which the final trim removes, leaving the bare word.
    const drawn = ['Students underline rgb(34, 34, 34) 1.4px', 'read underline rgb(34, 34, 34) 1.4px', 'aloud'];
    expect(underlines('.word-tap-target')).toEqual(drawn);
    fireEvent.click(structure()!);
    // The plain word is the paragraph's first direct span and the coloured ones carry their own
    // class, so the two selectors together list the words in text order.
    expect(underlines('.exam-sentence-components > span:first-child, .exam-sentence-component-word')).toEqual(drawn);
  });
});

describe('the board', () => {
  it('makes every component word a pick target under prefix, group, word, start and end; a pick opens its bubble', async () => {
    const board = new RecordingPickHotspots();
    renderParagraph({ sentenceId: 1, sentenceComponentList: list }, { initialStructureOpen: true, overlayBoardController: board, overlayBoardCanvasId: 'left', overlayBoardHotspotPrefix: 'article-9060' });
    // Both words share group 0 and the segment's offsets 9 to 19, so only the word number 0 or 1
    // tells their ids apart. The keys are filtered because the G button is offered to the same
    // board.
    await vi.waitFor(() => expect([...board.hotspots.keys()].filter((k) => k.includes('component'))).toEqual(['left/article-9060-component-0-0-9-19', 'left/article-9060-component-0-1-9-19']));
    // The pick comes from outside React's event handling, hence the act around it; it ends in the
    // same handler as a click on the word.
    act(() => board.hotspots.get('left/article-9060-component-0-1-9-19')?.onActivate());
    expect(screen.getByRole('tooltip').textContent).toBe('谓语');
  });
});

describe('new inputs', () => {
  it('a change of initialStructureOpen alone opens or closes the component view', () => {
    // One record object serves all three renders, with the same key and text, so the changed
    // starting state is the only thing that can move the view.
    const sentence = { sentenceId: 1, sentenceComponentList: list };
    const { rerender } = renderParagraph(sentence);
    expect(words()).toEqual([]);
    rerender(<ExamSentenceComponentParagraph sentenceKey="k" sentence={sentence} text="Students read aloud" style={{}} initialStructureOpen />);
    expect(words()).toEqual(['read', 'aloud']);
    rerender(<ExamSentenceComponentParagraph sentenceKey="k" sentence={sentence} text="Students read aloud" style={{}} initialStructureOpen={false} />);
    expect(words()).toEqual([]);
  });
});
