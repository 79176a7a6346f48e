// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppClipboard } from '@core/bridge/app_clipboard';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import { ExamWritingAnalysisSheetBody, writingOutlineHeading } from './exam_writing_analysis';
import { WritingAnalysisSheetState, WritingTemplateSlots } from './writing_analysis_sheet_state';
import { ApiException } from '@core/network/api_exception';

// Several tests query the whole document, so a sheet left mounted by an earlier test would add its
// tabs and slots to their counts. Restoring the mocks puts the real AppClipboard.setText back
// after the tests that spy on it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The question most sheet tests open. TOPIC stands twice in the template so that a test can see
 * both places change on one tap, the second outline paragraph has no title so that its heading
 * falls back to its number, and the essay mixes a hyphen, an apostrophe, a tag, digits and Chinese
 * to exercise the word count.
 */
const analysis: JsonMap = {
  method: { category: '议论文', mnemonic: '亮观点，摆理由', summary: '先亮观点', steps: [{ title: '开头', description: '点题' }] },
  analysis: {
    task: { recipient: '老师', purpose: '论述计划', tone: '正式', requirements: '120词' },
    outline: [{ title: '点明观点', content: '开门见山' }, { content: '举例' }],
    keyExpressions: ['in the long run'],
  },
  sampleIdea: {
    fixedTemplate: { title: '议论文万能模板', content: 'More people value TOPIC. TOPIC matters.', note: '换成本题内容' },
    templateSlots: [{ name: 'TOPIC', value: 'planning' }],
    examples: [{ essayContent: "A well-known plan, it's <bold>useful</bold>. 2024 计划", essayTranslation: '译文' }],
  },
};

/**
 * Renders the sheet and lets the load finish inside act, so the state updates it causes are drawn
 * before a test looks at the page. The default loader answers with an empty map, which leaves the
 * given question as the only data.
 */
async function openSheet(question: JsonMap, tab: number, loader = vi.fn(async () => ({}))) {
  render(<ExamWritingAnalysisSheetBody question={question} initialTab={tab} onClose={vi.fn()} loader={loader} />);
  await act(settle);
  return loader;
}

describe('WritingAnalysisSheetState', () => {
  it('loads on every opening, shows the data it has meanwhile, and sends the section back to the first after the load', async () => {
    // The gate holds the load open, so the sheet can be checked and tapped while loading is still
    // true.
    const gate = deferred<JsonMap>();
    const sheet = new WritingAnalysisSheetState({ questionId: 9051, ...analysis }, 2, () => gate.promise);
    expect([sheet.loading, sheet.hasStructuredData]).toEqual([true, true]);
    sheet.selectChip(1);
    expect(sheet.sectionKey).toBe('examples');
    // The answer carries only an essay. The section is "template" afterwards, which needs the
    // sampleIdea given at the start, so loaded fields join the question and do not replace it.
    gate.resolve({ essay: 'An essay.' });
    await settle();
    expect([sheet.loading, sheet.sectionKey, sheet.question.essay]).toEqual([false, 'template', 'An essay.']);
  });

  it('ignores a tap on the shown tab and resets the section on another', () => {
    const sheet = new WritingAnalysisSheetState(analysis, 2, async () => ({}));
    // Section 1 is chosen first because 0 is also the reset value: without this step a wrong reset
    // on the shown tab would go unnoticed.
    sheet.selectChip(1);
    sheet.setTab(2);
    expect(sheet.selectedSection).toBe(1);
    sheet.setTab(0);
    expect(sheet.filterLabels).toEqual([]);
    sheet.setTab(2);
    expect([sheet.filterLabels, sheet.selectedSection]).toEqual([['写作思路', '参考写作'], 0]);
  });

  it('gives only "参考写作" for a template without content but an essay, and no chips with neither', () => {
    // The only chip has index 0 here, while the same label has index 1 when a template is present,
    // so an index alone does not tell which section is shown.
    expect(new WritingAnalysisSheetState({ sampleIdea: { fixedTemplate: {} }, essay: 'Text' }, 2, async () => ({})).filterLabels).toEqual(['参考写作']);
    expect(new WritingAnalysisSheetState({ sampleIdea: '{"fixedTemplate": {}}' }, 2, async () => ({})).filterLabels).toEqual([]);
  });

  it('keeps slot states while their names stay, and forgets a slot that goes', () => {
    const slots = new WritingTemplateSlots();
    slots.sync(['A', 'B']);
    slots.toggle('A');
    // A is named in both later lists and so stays on; B leaves with this call and is off when the
    // next one brings it back.
    slots.sync(['A']);
    slots.sync(['A', 'B']);
    expect([slots.isOn('A'), slots.isOn('B')]).toEqual([true, false]);
  });
});

describe('the sheet', () => {
  it('shows every tab the failure when no data came, and loads only once', async () => {
    // The question holds nothing but its id, so there is no structured data to draw in place of
    // the failure, and the exception's message is what each tab shows.
    const loader = vi.fn(() => Promise.reject(new ApiException('网络异常')));
    await openSheet({ questionId: 1 }, 0, loader);
    for (const tab of ['写作方法', '写作分析', '范文思路']) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      expect(screen.getByText('网络异常')).toBeTruthy();
    }
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows the method as four steps with the guidance and its highlights', async () => {
    await openSheet(analysis, 0);
    // textContent joins the number badge and the title without a space, hence "1准确判断写作类型".
    expect([...document.querySelectorAll('.exam-analysis-step')].map((row) => row.textContent)).toEqual(['1准确判断写作类型', '2记住对应写作口诀', '3按照口诀思路写出中文', '4检查格式、语气和词数']);
    expect(screen.getByText('议论文')).toBeTruthy();
    expect([...document.querySelectorAll('.exam-analysis-step-note mark')].map((mark) => mark.textContent)).toEqual([
      '因为使用中文也无法表达出来',
      '练习多了之后，考场上仅只需写简单几个提示词就能完整的快速的写完全篇作文',
    ]);
  });

  // The second variant puts the sheet in its reduced form, which leaves out the "写给谁" row even
  // though the fixture has a recipient. The outline is the same in both.
  it.each([
    [{}, ['写给谁', '写什么', '怎么说', '硬性要求']],
    [{ writingType: '2', productCode: 'kaoyan' }, ['写什么', '怎么说', '硬性要求']],
  ])('lists the task rows of %j', async (variant, labels) => {
    await openSheet({ ...analysis, ...variant }, 1);
    expect([...document.querySelectorAll('dt')].map((dt) => dt.textContent)).toEqual(labels);
    expect(screen.getByText('本题思路')).toBeTruthy();
    expect(screen.getByText('01. 点明观点')).toBeTruthy();
    expect(screen.getByText('第2段')).toBeTruthy();
  });

  it('turns a tapped slot green with its value everywhere, and copies the filled template', async () => {
    const write = vi.spyOn(AppClipboard, 'setText').mockResolvedValue(undefined);
    await openSheet(analysis, 2);
    // Section chips have the role "tab" too, so the list holds the three tabs followed by the two
    // chips.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['写作方法', '写作分析', '范文思路', '写作思路', '参考写作']);
    expect(screen.getByRole('heading', { name: '议论文写作思路' })).toBeTruthy();
    // A function and not a stored list, so each check reads the slots as they are drawn at that
    // moment.
    const slots = () => [...document.querySelectorAll<HTMLElement>('.exam-writing-template-slot')];
    expect(slots().map((slot) => [slot.textContent, slot.style.color])).toEqual([
      ['TOPIC', 'rgb(255, 102, 51)'],
      ['TOPIC', 'rgb(255, 102, 51)'],
    ]);
    // Tapping the second occurrence changes the first one as well, because a slot's state belongs
    // to its name and not to its place in the text.
    fireEvent.click(slots()[1] as HTMLElement);
    expect(slots().map((slot) => [slot.textContent, slot.style.color])).toEqual([
      ['planning', 'rgb(46, 125, 80)'],
      ['planning', 'rgb(46, 125, 80)'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await act(settle);
    // The copied text follows the slots as shown: with TOPIC on, both places hold "planning".
    expect(write).toHaveBeenCalledWith('More people value planning. planning matters.');
    expect(toastNotifier.value?.text).toBe('模板已复制');
  });

  it('shows the reference essay with its marks, its word count and translation', async () => {
    vi.spyOn(AppClipboard, 'setText').mockResolvedValue(undefined);
    await openSheet(analysis, 2);
    fireEvent.click(screen.getByRole('tab', { name: '参考写作' }));
    const card = document.querySelector('.exam-writing-guide-card') as HTMLElement;
    expect(within(card).getByRole('heading').textContent).toBe('01. 参考写作');
    // The essay's own bold tag comes out as a real STRONG element and not as visible markup.
    expect(within(card).getByText('useful').tagName).toBe('STRONG');
    // The five words are A, well-known, plan, it's and useful: a hyphen or an apostrophe does not
    // split a word, and neither 2024 nor 计划 counts.
    expect(within(card).getByText('字数：5词')).toBeTruthy();
    expect(within(card).getByText('参考译文')).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: '复制' }));
    await act(settle);
    expect(toastNotifier.value?.text).toBe('参考写作已复制');
  });

  it('says "暂无内容" on the sample tab with nothing to show', async () => {
    await openSheet({ questionId: 2 }, 2);
    expect(screen.getByText('暂无内容')).toBeTruthy();
    // Exactly three elements with the role "tab" means that no section chips are drawn beside the
    // tabs.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });
});

describe('writingOutlineHeading', () => {
  // Covers a padded number, a paragraph without a title, and the first number with two digits,
  // which gets no zero.
  it.each([
    [1, { title: '观点' }, '01. 观点'],
    [3, {}, '第3段'],
    [10, { title: '结尾' }, '10. 结尾'],
  ])('paragraph %i of %j', (n, paragraph, heading) => expect(writingOutlineHeading(n, paragraph)).toBe(heading));
});
