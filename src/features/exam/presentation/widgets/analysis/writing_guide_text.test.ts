/*
 * Checks the plain functions behind the writing guide (reading loose data, cleaning text, cutting
 * templates at their slots) and the one function with side effects, the copy to the clipboard.
 * Most cases are tables of input and expected output, so a new edge case is one more row. The slot
 * cases share one map built by writingSlotMap and differ in which names they switch on. The copy
 * cases replace the clipboard call and read the result from the toast notifier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppClipboard } from '@core/bridge/app_clipboard';
import { toastNotifier } from '@core/widgets/app_toast';
import {
  copyWritingGuideText,
  isReducedWritingVariant,
  writingGuideEnglishWordCount,
  writingGuideMap,
  writingGuidePlainText,
  writingGuideRichTextSpans,
  writingIdeaTitle,
  writingMethodLines,
  writingSampleSections,
  writingSlotMap,
  writingTemplateCopyText,
  writingTemplatePieces,
} from './writing_guide_text';

// Puts AppClipboard.setText back, so a clipboard made to reject in one case does not carry over
// into the next.
afterEach(() => vi.restoreAllMocks());

describe('readers', () => {
  // '[1]' fails the opening-brace check and is not parsed at all, while '{broken' passes it and
  // ends in the catch. Spaces around the object do no harm, as the check looks at the trimmed
  // text.
  it.each([
    [{ a: 1 }, { a: 1 }],
    [' {"a": 2} ', { a: 2 }],
    ['[1]', {}],
    ['{broken', {}],
    [5, {}],
  ])('writingGuideMap(%j) is %j', (value, expected) => expect(writingGuideMap(value)).toEqual(expected));

  // The doubled backslash stands for one: the mark is the four characters <, \, n, >. Entities are
  // decoded after the tags are dropped, which is why "&lt;&gt;" survives as "<>" instead of being
  // removed as a tag.
  it.each([
    [null, ''],
    ['  a<\\n>b<br/>c<BR>d</p>e  ', 'a\nb\nc\nd\ne'],
    ['<b>x</b>&nbsp;&amp;&lt;&gt;', 'x &<>'],
    ['a\n\n\n\nb', 'a\n\nb'],
  ])('writingGuidePlainText(%j) is %j', (value, expected) => expect(writingGuidePlainText(value)).toBe(expected));
});

describe('writingGuideRichTextSpans', () => {
  // The space between the two marked runs is a span of its own because pieces are not trimmed.
  // "e", the break and "f&" join into one span: the break becomes a newline before cutting, and
  // the unmarked <i> tags vanish when the rest is pushed.
  it('marks under and bold runs, the under-mark first where both start, tags dropped elsewhere', () => {
    expect(writingGuideRichTextSpans('A <bold>b</bold> <under>c\nd</under><i>e</i><br>f&amp;')).toEqual([
      { text: 'A ', mark: 'plain' },
      { text: 'b', mark: 'bold' },
      { text: ' ', mark: 'plain' },
      { text: 'c\nd', mark: 'under' },
      { text: 'e\nf&', mark: 'plain' },
    ]);
  });
});

describe('writingGuideEnglishWordCount', () => {
  it.each([
    ["well-known it's ok 2024 中文", 3],
    ['don’t stop', 2],
    ['', 0],
  ])('%j counts %i', (text, count) => expect(writingGuideEnglishWordCount(text)).toBe(count));
});

describe('writingIdeaTitle', () => {
  // '万能模板' has to be tried before the bare '模板', or the first row would keep '议论文万能' in its
  // heading.
  it.each([
    ['议论文万能模板', '议论文写作思路'],
    ['模板', '写作思路'],
    ['书信', '书信写作思路'],
    ['', '写作思路'],
    ['议论文写作思路', '议论文写作思路'],
    ['通知固定模板', '通知写作思路'],
  ])('%j becomes %j', (title, expected) => expect(writingIdeaTitle(title)).toBe(expected));
});

describe('the method and the variant', () => {
  const method = { summary: ' 先亮观点 ', steps: [{ title: '开头', description: '点题' }, { description: '举例' }], checklist: ['字数', '时态'] };

  it('lists the summary, the steps and the checklist; the reduced variant only the summary', () => {
    expect(writingMethodLines(method, false)).toEqual(['先亮观点', '开头：点题', '：举例', '写完检查：字数；时态。']);
    expect(writingMethodLines(method, true)).toEqual(['先亮观点']);
  });

  it.each([
    [{ writingType: 2, productCode: 'kaoyan' }, true],
    [{ writingType: '2' }, true],
    [{ writingType: '2', productCode: 'cet' }, false],
    [{ writingType: '1', productCode: 'kaoyan' }, false],
  ])('%j is reduced: %s', (question, reduced) => expect(isReducedWritingVariant(question)).toBe(reduced));

  // An empty map in examples still counts as an example. In the second row the template arrives as
  // JSON text with blank content, so it gives no section, and the essay alone brings in
  // 'examples'.
  it.each([
    [{ fixedTemplate: { content: 'x' }, examples: [{}] }, '', ['template', 'examples']],
    [{ fixedTemplate: '{"content": " "}' }, 'An essay', ['examples']],
    [{}, '', []],
  ])('sections of %j with essay %j', (sample, essay, sections) => expect(writingSampleSections(sample, essay)).toEqual(sections));
});

describe('template slots', () => {
  const slots = writingSlotMap([
    { name: 'TOPIC', value: 'reading' },
    { name: 'TOPIC AREA', value: 'books' },
    { name: 'BLANK', value: ' ' },
    { name: 'TOPIC', value: 'habits' },
  ]);

  it('keeps filled slots only, a later name winning', () => {
    expect([...slots]).toEqual([
      ['TOPIC', 'habits'],
      ['TOPIC AREA', 'books'],
    ]);
  });

  it('matches the longer name wherever it occurs; an off slot keeps its spaces unbreakable', () => {
    // With the shorter name tried first, "TOPIC AREA" would be cut into "habits" and " AREA".
    // BLANK has no value, is not in the map and so stays inside the plain text.
    const on = new Set(['TOPIC']);
    expect(writingTemplatePieces('TOPIC AREA and TOPIC, BLANK.', slots, (n) => on.has(n))).toEqual([
      { text: 'TOPIC\u00a0AREA', slot: 'TOPIC AREA' },
      { text: ' and ', slot: null },
      { text: 'habits', slot: 'TOPIC' },
      { text: ', BLANK.', slot: null },
    ]);
  });

  it('copies with every occurrence of an on slot filled in and the others as they stand', () => {
    const on = new Set(['TOPIC']);
    expect(writingTemplateCopyText('TOPIC, TOPIC AREA, TOPIC.', slots, (n) => on.has(n))).toBe('habits, TOPIC AREA, habits.');
  });

  it('gives the whole text as one piece without slots', () => {
    expect(writingTemplatePieces('plain', new Map(), () => false)).toEqual([{ text: 'plain', slot: null }]);
  });
});

describe('copyWritingGuideText', () => {
  // The third column steers the clipboard: an Error makes it reject, undefined lets it succeed,
  // and null marks the row that returns before reaching it. Each row expects a different toast, so
  // one left from an earlier row cannot satisfy the next.
  it.each([
    ['empty text', '  ', null, '暂无可复制内容'],
    ['a refused clipboard', 'text', new Error('denied'), '复制失败，请重试'],
    ['a copy', '<b>text</b>', undefined, '模板已复制'],
  ])('%s', async (_, text, failure, toast) => {
    const write = vi.spyOn(AppClipboard, 'setText').mockImplementation(async () => {
      if (failure) throw failure;
    });
    await copyWritingGuideText(text, '模板已复制');
    expect(toastNotifier.value).toMatchObject({ text: toast, durationMs: 4000 });
    if (failure === undefined) expect(write).toHaveBeenCalledWith('text');
  });
});
