/*
 * Checks how loosely typed radar items become scores, targets, levels and sentences. Items come
 * either from the service list or, when that is empty, from defaults built per part, and those
 * defaults then serve as input for the later tests. The target tests follow the value upwards,
 * from reading a number out of free text, through choosing between the item's own target and a
 * share of the overall one, to the percentage. The cases dwell on the fallbacks, where a missing
 * or unreadable field hands over to the next source.
 */
import { describe, expect, it } from 'vitest';
import {
  abilityEvaluation,
  abilityFullScore,
  abilityLevel,
  abilityLevelInfo,
  abilityRadarSignature,
  abilityResolvedTargetScore,
  abilityTargetPercent,
  abilityTotalFullScore,
  abilityTotalScore,
  abilityTotalTargetScore,
  defaultAbilityRadarIndex,
  effectiveAbilityRadarItems,
  formatAbilityNumber,
  hasAbilityTargetScore,
  isAbilityRadarIncomplete,
  maxNumberFromTargetValue,
} from './ability_radar_items';

/**
 * Order matters here for the default items, which are compared as a list; the completeness check
 * looks only at which keys are present.
 */
const sixKeys = ['listening', 'wordBank', 'carefulReading', 'matching', 'translation', 'writing'];

describe('effectiveAbilityRadarItems', () => {
  it('uses the service list as it came', () => {
    const radar = [{ key: 'listening', score: 50 }];
    // The prediction of 200 is not merged in: targets from predictions reach only the default
    // items.
    expect(effectiveAbilityRadarItems(radar, [{ key: 'listening', targetScore: 200 }])).toEqual(radar);
  });

  it('makes six default items with the prediction targets when the list is empty', () => {
    // Traced for listening: the padded key is trimmed and stores 150, the next entry overwrites it
    // with 200, and the 0 is skipped because only positive targets are stored. The cloze target is
    // stored under its own key, which no part looks up.
    const items = effectiveAbilityRadarItems([], [
      { key: 'whole', targetScore: 600 },
      { key: ' listening ', targetScore: '150' },
      { key: 'listening', targetScore: 200 },
      { key: 'listening', targetScore: 0 },
      { key: 'cloze', targetScore: 30 },
      { key: '', targetScore: 10 },
    ]);
    expect(items.map((item) => item.key)).toEqual(sixKeys);
    expect(items[0]).toEqual({
      key: 'listening',
      name: '听力理解',
      score: 0,
      rawScore: 0,
      fullScore: 248.5,
      targetScore: 200,
      targetMaxScore: 200,
      level: '未开始',
      evaluation: '听力理解暂无数据，完成练习后生成评估。',
    });
    // The key itself must be absent, not merely undefined, and the cloze target of 30 must not
    // turn up on the wordBank item.
    expect(items.slice(1).every((item) => !('targetScore' in item) && item.level === '未开始')).toBe(true);
  });
});

describe('isAbilityRadarIncomplete', () => {
  // Keys are trimmed but not translated, so cloze does not stand in for wordBank here, although
  // the full score lookup below does accept it.
  it.each([
    ['an empty radar', [], false],
    ['all six parts', sixKeys.map((key) => ({ key })), false],
    ['the six with padded keys', sixKeys.map((key) => ({ key: ` ${key} ` })), false],
    ['an older key for a part', sixKeys.map((key) => ({ key: key === 'wordBank' ? 'cloze' : key })), true],
    ['five parts', sixKeys.slice(1).map((key) => ({ key })), true],
  ])('%s: %s', (_name, items, incomplete) => {
    expect(isAbilityRadarIncomplete(items)).toBe(incomplete);
  });
});

describe('abilityRadarSignature', () => {
  it('joins each key and update time', () => {
    // A missing update time leaves nothing after the colon, so an item that later gains a time
    // changes the signature.
    expect(abilityRadarSignature([{ key: 'listening', updatedTime: '2024-05-01' }, { key: 'writing' }])).toBe('listening:2024-05-01|writing:');
    expect(abilityRadarSignature([])).toBe('');
  });
});

describe('ability values', () => {
  // Shared by the tests below: six parts without targets, whose full scores add up to 710.
  const defaults = effectiveAbilityRadarItems([], []);

  it('selects careful reading by default, else the first item', () => {
    expect(defaultAbilityRadarIndex(defaults)).toBe(2);
    // The second item has no name, so its title is searched instead.
    expect(defaultAbilityRadarIndex([{ name: '听力' }, { title: '阅读理解' }])).toBe(1);
    expect(defaultAbilityRadarIndex([{ name: '听力' }, { label: '写作' }])).toBe(0);
  });

  // A full score of 0 does not count as the item's own, so cloze goes on to its part's 35.5; essay
  // matches no part and gets the whole paper's 710.
  it.each([
    ['its own', { key: 'listening', fullScore: 200 }, 200],
    ['its part', { key: 'cloze', fullScore: 0 }, 35.5],
    ['the whole paper', { key: 'essay' }, 710],
  ])('takes the full score of %s', (_name, item, full) => {
    expect(abilityFullScore(item)).toBe(full);
  });

  // The pattern knows no sign, so the hyphen in a range is a separator and "-90" reads as 90.
  // Lists and maps are searched recursively, and text without digits gives 0.
  it.each([
    [null, 0],
    ['500-550', 550],
    ['-90', 90],
    ['null', 0],
    ['  ', 0],
    ['about 12.5 or 7', 12.5],
    [[100, '120', { high: '130-140' }], 140],
    [{ low: 90, high: [95, '99.5'] }, 99.5],
    [true, 0],
  ])('reads the largest number of %j as %s', (value, max) => {
    expect(maxNumberFromTargetValue(value)).toBe(max);
  });

  // The cases run in order of precedence. The share is 550 × 248.5 / 710 = 192.5, and it is
  // reached only when the item has no target field of its own.
  it.each([
    ['a target of 0, which stands', { targetScore: 0, targetMaxScore: 120 }, null, 0],
    ['a range', { targetRange: '90-120' }, null, 120],
    ['a text target', { targetScore: '88.5' }, null, 88.5],
    ['the share of the overall target', { key: 'listening', fullScore: 248.5 }, 550, 192.5],
    ['nothing', { key: 'listening', fullScore: 248.5 }, null, 0],
  ])('resolves the target of %s', (_name, item, overall, target) => {
    // The item takes the place of the default listening item, which keeps the total at 710 in the
    // share case.
    const items = [item, ...defaults.slice(1)];
    expect(abilityResolvedTargetScore(item, items, overall)).toBeCloseTo(target, 9);
  });

  it('tells whether any target exists and makes it a percentage', () => {
    expect(hasAbilityTargetScore([], 550)).toBe(false);
    expect(hasAbilityTargetScore(defaults, null)).toBe(false);
    // The defaults carry no target themselves; the overall 550 gives each a share above 0.
    expect(hasAbilityTargetScore(defaults, 550)).toBe(true);
    expect(abilityTargetPercent({ fullScore: 100, targetScore: 80 }, [], null)).toBe(80);
    expect(abilityTargetPercent({ fullScore: 100, targetScore: 180 }, [], null)).toBe(100);
    expect(abilityTargetPercent({ fullScore: 100 }, [], null)).toBe(0);
  });

  // The lower bounds are inclusive: 75 is already the top level and 74.9 is not. The text "null"
  // counts as no level, so the score decides, while a real word is trimmed and wins over a score
  // of 80.
  it.each([
    [{ score: 75 }, '优秀'],
    [{ score: 74.9 }, '良好'],
    [{ score: 25 }, '一般'],
    [{ score: 0.1 }, '差'],
    [{ score: 0 }, '未开始'],
    [{}, '未开始'],
    [{ score: 80, level: 'null' }, '优秀'],
    [{ score: 80, level: ' 待提升 ' }, '待提升'],
  ])('rates %j as %s', (item, level) => {
    expect(abilityLevel(item)).toBe(level);
  });

  it('colours and words a level outside the table like one not started', () => {
    expect(abilityLevelInfo('优秀').color).toBe(0xff8dbb3f);
    expect(abilityLevelInfo('待提升')).toEqual(abilityLevelInfo('未开始'));
    expect(abilityEvaluation({ name: '翻译', level: '待提升' })).toBe('翻译暂无数据，完成练习后生成评估。');
    expect(abilityEvaluation({ name: '翻译', score: 60 })).toBe('翻译能力良好，建议保持练习节奏。');
    expect(abilityEvaluation({ name: '翻译', evaluation: ' 稳步提升 ' })).toBe('稳步提升');
  });

  it('sums the raw scores of the parts practised and the item targets', () => {
    // The first item counts through its score and the second through its level word, giving 100 +
    // 20.5. The third has score 0 and therefore counts as not started, so its raw 50 is left out.
    // Targets ignore practice: 160 + 30 + 0 = 190.
    const items = [
      { rawScore: 100, score: 40, targetRange: '150-160' },
      { rawScore: '20.5', level: '良好', targetScore: 30 },
      { rawScore: 50, score: 0 },
    ];
    expect(abilityTotalScore(items)).toBe(120.5);
    expect(abilityTotalTargetScore(items)).toBe(190);
    expect(abilityTotalFullScore(defaults)).toBe(710);
  });

  it.each([
    [192.5, '192.5'],
    [426, '426'],
    [500.555, '500.56'],
    [Number.POSITIVE_INFINITY, '0'],
    [Number.NaN, '0'],
  ])('writes %s as %s', (value, text) => {
    expect(formatAbilityNumber(value)).toBe(text);
  });
});
