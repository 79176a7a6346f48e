// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { content, contentPath, question, shown } from './exam_generic_mc_page.test_setup';
import { ExamGenericMcPaperArticle } from './exam_generic_mc_paper_article';

afterEach(cleanup);

/**
 * The first sentence repeats the passage title, and all four share paragraph 1 although two of
 * them open with a letter. The translations sit under two different keys, translation and
 * zhContent, and both must be found.
 */
const sentences: JsonMap[] = [
  { sentenceId: 1, content: 'Cooking', paragraph: 1 },
  { sentenceId: 2, content: 'A) First letter.', paragraph: 1, translation: '第一。' },
  { sentenceId: 3, content: 'More of it.', paragraph: 1, zhContent: '更多。' },
  { sentenceId: 4, content: 'B) Second letter.', paragraph: 1 },
];

/**
 * Type '3' is information matching and '2' careful reading. The page starts as a tablet and is
 * switched to the paper layout before it is returned.
 */
async function paperPage(questionType: '2' | '3', passage: JsonMap) {
  const made = await shown({ tablet: true, query: { questionType }, answers: { [contentPath]: content([question(9031, 36, 9030)], [passage]) } });
  made.state.togglePaperModeLayout();
  return made;
}

/**
 * Text of the matching elements in document order, so comparing arrays also checks order and
 * count.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

describe('a passage in the paper layout', () => {
  it('information matching: the title once, a paragraph per letter with the letter in its column, and the whole translation while translations are on', async () => {
    const { state } = await paperPage('3', { articleId: 9030, title: 'Cooking', sentenceList: sentences });
    render(<ExamGenericMcPaperArticle state={state} sentences={sentences} canvasId="left" showDirections={false} />);
    expect(texts('.exam-reading-paper-title')).toEqual(['Cooking']);
    // The letters split the single source paragraph in two, and they move out of the text into the
    // label column.
    expect(texts('.exam-reading-paper-paragraph-label')).toEqual(['A)', 'B)']);
    expect(texts('.exam-reading-paper-paragraph-text')).toEqual(['First letter. More of it.', 'Second letter.']);
    expect(document.querySelector('.exam-reading-paper-translation')).toBeNull();
    // Setting the value notifies the translation box; act lets React finish rendering before the
    // next check.
    await act(() => (state.passageTranslationVisible.value = true));
    // The two translations are joined without a space, and the sentences that have none add
    // nothing.
    expect(texts('.exam-reading-paper-translation')).toEqual(['第一。更多。']);
  });

  it('careful reading: no title, paragraphs indented, and no translation block without any translation', async () => {
    // Drops the translations and moves sentences 3 and 4 to paragraph 2, since careful reading
    // groups by paragraph number here rather than by letter.
    const plain = sentences.map(({ sentenceId, content: text, paragraph }) => ({ sentenceId, content: text, paragraph: Number(sentenceId) > 2 ? 2 : paragraph }));
    const { state } = await paperPage('2', { articleId: 9030, title: 'Cooking', sentenceList: plain });
    render(<ExamGenericMcPaperArticle state={state} sentences={plain} canvasId="left-reading-0" showDirections={false} />);
    // Translations are switched on first, so the missing box below is due to the empty text and
    // not to the switch.
    await act(() => (state.passageTranslationVisible.value = true));
    expect(document.querySelector('.exam-reading-paper-title')).toBeNull();
    // Each paragraph starts with two ideographic spaces. The title sentence and the letters stay
    // in the running text, unlike in information matching.
    expect(texts('.exam-reading-paper-paragraph-text')).toEqual(['\u3000\u3000Cooking A) First letter.', '\u3000\u3000More of it. B) Second letter.']);
    expect(document.querySelector('.exam-reading-paper-translation')).toBeNull();
  });
});
