/*
 * Feeds plain item maps to the text rules of a question row and compares the exact strings they
 * return, so nothing is rendered or faked. The tables mix numbers with the same values as text,
 * because the rules treat the two alike for years and counts but not for the paper type.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { formatTitle, formatWritingPreview, isUnanswered, metaTags, yearHeadingAt } from './question_item_rules';

describe('question item texts', () => {
  it.each([
    [{ paperYear: 2023, paperType: 1, questionSequence: 3 }, 'reading', '2023年四级第3题'],
    [{ paperYear: 2023, paperType: 2, sequence: 5 }, 'reading', '2023年六级第5题'],
    [{ paperYear: 2023, paperType: '2' }, 'cloze', '2023年四级第题'],
    [{ paperYear: 2022, paperType: 2, questionSequence: 1 }, 'writing_small', '2022年六级作文'],
  ])('title of %j in %s', (item, category, title) => {
    // The text "2" as paperType gives 四级, since the level rule accepts the number alone. An item
    // with neither sequence field keeps 第 and 题 with nothing between them.
    expect(formatTitle(item, category)).toBe(title);
  });

  it('opens each run of one year with its heading', () => {
    const items: JsonMap[] = [{ paperYear: 2023 }, { paperYear: '2023' }, { paperYear: 2022 }, {}, { paperYear: 2022 }];
    // A number and a text of the same year make one heading, so the second row gets null. The item
    // without a year has no heading but still breaks the run, so 2022 is headed again after it.
    expect(items.map((_, i) => yearHeadingAt(items, i))).toEqual(['2023年', null, '2022年', null, '2022年']);
  });

  it.each([
    ['one two three four five six seven eight nine ten', 'one two three four five six seven eight nine ten'],
    ['one two three four five six seven eight nine ten eleven', 'one two three four five six seven eight nine ten...'],
    ['  a\n\n b\tc  ', 'a b c'],
    ['   ', ''],
  ])('essay preview of %j', (question, preview) => {
    // Ten words come back whole and the eleventh brings the dots. Line breaks and tabs count as
    // single spaces.
    expect(formatWritingPreview({ question })).toBe(preview);
  });

  it.each([
    ['a model tag and the three counts', { questionModel: '细节', correctCount: 2, wrongCount: 1, accuracy: 66.67 }, 'reading', ['细节', '对2次', '错1次', '正确率66.67%']],
    ['unanswered after the model', { questionModel: '细节', correctCount: 0, wrongCount: 0 }, 'cloze', ['细节', '未答题']],
    ['no model tag for false or blank', { questionModel: 'false', correctCount: '3' }, 'reading', ['对3次', '错0次', '正确率0%']],
    ['no model tag in translation', { questionModel: '段落', wrongCount: 1, accuracy: 0 }, 'translation', ['对0次', '错1次', '正确率0%']],
    ['essay scores', { questionModel: ' ', maxScore: 12.0, avgScore: 9.25 }, 'writing', ['最高分12', '最低分0', '平均分9.3']],
  ])('tags: %s', (_name, item, category, tags) => {
    // A count missing beside a known one shows as 0, as in 错0次, and an average of 9.25 is rounded
    // to 9.3.
    expect(metaTags(item, category)).toEqual(tags);
  });

  it('reads counts given as text when telling an unanswered item', () => {
    // A count of 1.5 is no whole number and falls back to 0, so that item still reads as
    // unanswered.
    expect([isUnanswered({ correctCount: '3' }), isUnanswered({ correctCount: 1.5 }), isUnanswered({})]).toEqual([false, true, true]);
  });
});
