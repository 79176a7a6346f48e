/*
 * Checks how loosely typed section maps turn into the icons, names, scores and progress texts of
 * the cards, and which sections are shown in what order. The functions take plain maps, so the
 * rows feed them numbers as text, padded names and the text 'null' directly. The last group passes
 * whole lists through a ScoreDetailQuery, whose scene, focus type and practice model decide on
 * sorting and filtering.
 */
import { describe, expect, it } from 'vitest';
import { storageAssetUrl } from '@core/assets/oss_asset_resolver';
import type { JsonMap } from '@core/util/json_map';
import { ScoreDetailQuery } from './score_detail_query';
import {
  displayQuestionTypeDesc,
  filterPracticeDetailItem,
  iconForTypeDesc,
  resolveIconUrl,
  sectionQuestionProgressText,
  sectionScoreColor,
  sectionScoreText,
  sectionStateText,
  showsQuestionStatus,
  visibleDetailList,
  withSectionIcon,
} from './score_detail_sections';

const image = (file: string) => storageAssetUrl(`/static/zartoImage/main/${file}`);

describe('section icons', () => {
  it.each([
    [{ questionType: 1 }, image('ic_wanxing_tiankong.png')],
    [{ questionType: '4' }, image('ic_yuyan_fanyi.png')],
    [{ questionType: 6, questionTypeDesc: '阅读理解' }, image('text.png')],
    [{ questionTypeDesc: ' 信息匹配 ' }, image('ic_duanluo_paixu.png')],
    [{ questionTypeDesc: '英语知识运用' }, image('ic_wanxing_tiankong.png')],
    [{ questionTypeDesc: '汉译英翻译' }, image('ic_yuyan_fanyi.png')],
    [{ questionTypeDesc: '其他', icon: ' https://img.example/a.png ' }, 'https://img.example/a.png'],
    [{ questionTypeDesc: '其他', icon: 'ftp://img.example/a.png' }, ''],
    [{ questionTypeDesc: '其他', icon: 7 }, ''],
    [{}, ''],
  ])('%j → %s', (section, url) => {
    expect(resolveIconUrl(section)).toBe(url);
  });

  // '听力' has no name rule, so a listening section gets its image through type 6 and not through
  // its name.
  it('names no image for an empty or unknown name', () => {
    expect(iconForTypeDesc('')).toBe('');
    expect(iconForTypeDesc('听力')).toBe('');
  });

  // Type 9 has no image and 'x.png' is no web address, so nothing is resolved and the copied icon
  // stays. The identity check guards the caller's map against being changed.
  it('copies a section, keeping its own icon when no rule gives one', () => {
    const section = { questionType: 9, icon: 'x.png' };
    const copy = withSectionIcon(section);
    expect(copy).toEqual(section);
    expect(copy).not.toBe(section);
    expect(withSectionIcon({ questionType: 2, icon: 'x.png' }).icon).toBe(image('ic_yuedu_lijie.png'));
  });
});

describe('section texts', () => {
  // '段落排序' is renamed whatever the type, before the section's own name is considered. The text
  // 'null' counts as no name and leads to the fallback of the type; type 9 has none and ends up
  // empty.
  it.each([
    [{ questionType: 3, questionTypeDesc: '段落排序' }, '信息匹配'],
    [{ questionType: 2, questionTypeDesc: '段落排序' }, '信息匹配'],
    [{ questionType: 2, questionTypeDesc: ' 仔细阅读 ' }, '仔细阅读'],
    [{ questionType: 1, questionTypeDesc: 'null' }, '完形填空'],
    [{ questionType: 2 }, '阅读理解'],
    [{ questionType: 6 }, '听力理解'],
    [{ questionType: 9 }, ''],
  ])('the name of %j is %j', (section, name) => {
    expect(displayQuestionTypeDesc(section)).toBe(name);
  });

  // The second row has a score of 12 but is still being corrected, so the card shows "-" until the
  // state is exactly '已完成'.
  it.each([
    [{ stateDesc: '已完成', score: ' 32 ' }, '32', '批改完成'],
    [{ stateDesc: '批改中', score: '12' }, '-', '批改中'],
    [{ stateDesc: '已完成', score: 'null' }, '-', '批改完成'],
    [{}, '-', ''],
  ])('score and state of %j', (section, score, state) => {
    expect(sectionScoreText(section)).toBe(score);
    expect(sectionStateText(section)).toBe(state);
  });

  it('colours translation and writing scores red', () => {
    expect([1, 2, 3, 4, 5, 6, null].map((questionType) => sectionScoreColor({ questionType }))).toEqual([
      0xff333333, 0xff333333, 0xff333333, 0xfff74f51, 0xfff74f51, 0xff333333, 0xff333333,
    ]);
  });

  // The first row counts one correct answer against the stated total of 5. A total of 0 falls back
  // to the number of entries, where 'x' is dropped because it is no map, giving 1/2 and not 1/3.
  // Types 4 and 5 use the finished count and have no such fallback.
  it.each([
    [{ questionType: 2, totalQuestionNum: 5, questionStatusList: [{ status: 'correct' }, { status: 'wrong' }] }, '1/5'],
    [{ questionType: 2, totalQuestionNum: 0, questionStatusList: [{ status: 'correct' }, { status: 'wrong' }, 'x'] }, '1/2'],
    [{ questionType: 4, finishQuestionNum: '1', totalQuestionNum: 2 }, '1/2'],
    [{ questionType: 5 }, '0/0'],
  ])('progress of %j is %s', (section, text) => {
    expect(sectionQuestionProgressText(section)).toBe(text);
  });

  it('shows a status grid for objective types with entries only', () => {
    expect(showsQuestionStatus({ questionType: 6, questionStatusList: [{ status: 'wrong' }] })).toBe(true);
    expect(showsQuestionStatus({ questionType: 6, questionStatusList: [] })).toBe(false);
    expect(showsQuestionStatus({ questionType: 4, questionStatusList: [{ status: 'wrong' }] })).toBe(false);
  });
});

describe('visible sections', () => {
  // The two sections of type 2 make the stable order visible, and 'x' reads as no type, which is
  // ranked as 0.
  const sections: JsonMap[] = [
    { questionType: 2, id: 'a' },
    { questionType: 4, id: 'b' },
    { questionType: 'x', id: 'c' },
    { questionType: 6, id: 'd' },
    { questionType: 5, id: 'e' },
    { questionType: 2, id: 'f' },
    { questionType: 1, id: 'g' },
  ];
  const ids = (query: Record<string, string>) => visibleDetailList(sections, new ScoreDetailQuery(query)).map((s) => s.id);

  it('sorts a whole paper by the CET order, stably, unknown types last', () => {
    expect(ids({})).toEqual(['e', 'd', 'g', 'a', 'f', 'b', 'c']);
  });

  // A focus type also ends the whole-paper case, so the second query filters without sorting even
  // though its scene defaults to 2.
  it('keeps the service order in other scenes and shows only the focus type', () => {
    expect(ids({ recordScene: '1' })).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(ids({ focusQuestionType: '2' })).toEqual(['a', 'f']);
  });

  it('cuts type practice to the practice model and recounts', () => {
    // Six entries belong to model B and four to A, one of them padded. After the cut the total is
    // 4, and 3 are finished because 'unanswered' does not count. Were the old total of 10 kept,
    // the progress would read 3/10 instead of 3/4.
    const section = {
      questionType: 2,
      totalQuestionNum: 10,
      questionStatusList: [
        ...Array.from({ length: 6 }, () => ({ questionModel: 'B', status: 'correct' })),
        { questionModel: ' A ', status: 'correct' },
        { questionModel: 'A', status: 'correct' },
        { questionModel: 'A', status: 'correct' },
        { questionModel: 'A', status: 'unanswered' },
      ],
    };
    const [shown] = visibleDetailList([section], new ScoreDetailQuery({ recordScene: '3', practiceType: 'A', focusQuestionType: '2' }));
    expect(shown).toMatchObject({ totalQuestionNum: 4, objectiveTotalNum: 4, finishQuestionNum: 3, objectiveCorrectNum: 3 });
    expect(sectionQuestionProgressText(shown ?? {})).toBe('3/4');
    // Without a status list there is nothing to recount, so the section comes back unchanged.
    expect(filterPracticeDetailItem({ questionType: 4, questionStatusList: 'x' }, 'A')).toEqual({ questionType: 4, questionStatusList: 'x' });
  });
});
