/*
 * Checks the arithmetic of a CET score target and the rules for rebuilding one from stored data.
 * The expected values go from the part tables, through the tier limits and the presets, to plans
 * read by `fromTarget` and changed by `adjust`. Totals are compared exactly, which works because a
 * plan adds whole hundredths and divides by 100 once at the end. No state is shared between cases
 * except the constant `cet4Counts`, which the broken-input cases copy before changing one entry.
 */
import { describe, expect, it } from 'vitest';
import { CetTargetPlan, cetTargetParts, cetTargetTier, cetTargetTierLabel, cetTargetTierName } from './cet_target_plan';

/**
 * The counts of the CET-4 preset for tier 500. They also fit the CET-6 limits (6 of 7 in
 * `listening2`), so a case that breaks one entry fails because of that entry on both paper types.
 */
const cet4Counts = { listening1: 5, listening2: 6, listening3: 6, wordBank: 4, matching: 8, carefulReading: 8 };

describe('part tables', () => {
  it('differ only in the listening parts', () => {
    const cet4 = cetTargetParts(1);
    const cet6 = cetTargetParts(2);
    expect(cet4.map((p) => [p.key, p.label, p.maxCount, p.pointCents])).toEqual([
      ['listening1', '短篇新闻', 7, 710],
      ['listening2', '长对话', 8, 710],
      ['listening3', '听力篇章', 10, 1420],
      ['wordBank', '选词填空', 10, 355],
      ['matching', '长篇阅读', 10, 710],
      ['carefulReading', '仔细阅读', 10, 1420],
    ]);
    expect(cet6.slice(0, 3).map((p) => [p.label, p.maxCount])).toEqual([
      ['长对话', 8],
      ['听力篇章', 7],
      ['讲座\uff0f讲话', 10],
    ]);
    expect(cet6.slice(3)).toEqual(cet4.slice(3));
    // A paper type other than 2 gets the CET-4 table, so an unexpected number such as 7 still
    // yields six parts.
    expect(cetTargetParts(7)).toEqual(cet4);
  });

  it('hands out a new list each time', () => {
    // `toBe` compares identity: a caller may change its list without altering what the next caller
    // receives.
    expect(cetTargetParts(1)).not.toBe(cetTargetParts(1));
  });

  it('reach the full mark of 710 with every count and level at its maximum', () => {
    // On both papers listening gives 15 × 7.1 + 10 × 14.2 = 248.5, reading 35.5 + 71 + 142 =
    // 248.5, and the two levels 2 × 106.5 = 213, together 710. Changing a maximum or a point value
    // in one place breaks this sum.
    for (const paperType of [1, 2]) {
      const full = Object.fromEntries(cetTargetParts(paperType).map((p) => [p.key, p.maxCount]));
      expect(new CetTargetPlan(paperType, full, 30, 30).totalCents).toBe(71000);
    }
  });
});

describe('tiers', () => {
  // Each limit belongs to the higher tier, so 500 is already tier 500 while 499.99 is not. The
  // lowest tier has no floor: even -5 falls into 425.
  it.each([
    [-5, 425, '顺利过线'],
    [499.99, 425, '顺利过线'],
    [500, 500, '稳步进阶'],
    [549.9, 500, '稳步进阶'],
    [550, 550, '冲击高分'],
    [600, 600, '挑战卓越'],
    [710, 600, '挑战卓越'],
  ])('%d is tier %d (%s)', (score, tier, label) => {
    expect(cetTargetTier(score)).toBe(tier);
    expect(cetTargetTierLabel(score)).toBe(label);
  });

  it.each([
    ['500.55', '稳步进阶'],
    ['426', '顺利过线'],
    ['480-520', null],
    ['', null],
  ])('the tier name of the text %s is %s', (text, name) => {
    expect(cetTargetTierName(text)).toBe(name);
  });
});

describe('presets', () => {
  // Targets move in steps of 3.55 points, so a preset can't land on a round limit. Each total is
  // the first multiple that reaches it: 141 × 3.55 = 500.55, whereas 140 × 3.55 = 497 would still
  // be tier 425.
  it.each([
    [1, 425, 426],
    [1, 500, 500.55],
    [1, 550, 550.25],
    [1, 600, 603.5],
    [2, 425, 426],
    [2, 500, 500.55],
    [2, 550, 550.25],
    [2, 600, 603.5],
  ])('paper type %d, tier %d totals %d and reaches its tier', (paperType, tier, total) => {
    const plan = CetTargetPlan.preset(paperType, tier);
    expect(plan.totalScore).toBe(total);
    expect(plan.tier).toBe(tier);
  });

  it('fill the counts in part order and then the two levels', () => {
    // 520 is no tier of its own; it is first lowered to tier 500, whose row then fills the six
    // counts by position and the levels from its last two numbers.
    const plan = CetTargetPlan.preset(2, 520);
    expect(plan.counts).toEqual({ listening1: 6, listening2: 5, listening3: 6, wordBank: 3, matching: 8, carefulReading: 8 });
    expect([plan.writingLevel, plan.translationLevel]).toEqual([23, 21]);
  });
});

describe('fromTarget', () => {
  it.each([
    ['a number 520', 520, 500],
    ['the text 520', '520', 500],
    ['600', 600, 600],
    ['499.99', 499.99, 425],
    ['a range', '500-550', 425],
    ['an empty text', '', 425],
    ['no total', undefined, 425],
  ])('without details, %s gives its tier preset', (_name, total, tier) => {
    // The key is left out altogether for `undefined`, so this case covers a target that stores no
    // total.
    const target = total === undefined ? {} : { targetTotalScore: total };
    expect(CetTargetPlan.fromTarget(1, target)).toEqual(CetTargetPlan.preset(1, tier));
  });

  // The details beat the stored total of 600: these counts and levels add up to 518.3, and no
  // scaling towards 600 takes place. Points turn back into levels by dividing, 8165 / 355 = 23 and
  // 7455 / 355 = 21, and a count stored as text is accepted.
  it('takes the counts and the levels from the details', () => {
    const plan = CetTargetPlan.fromTarget(1, {
      targetTotalScore: 600,
      targetDetails: { counts: { ...cet4Counts, listening1: '7' }, writingScore: 81.65, translationScore: '74.55' },
    });
    expect(plan.counts).toEqual({ ...cet4Counts, listening1: 7 });
    expect([plan.writingLevel, plan.translationLevel]).toEqual([23, 21]);
  });

  it.each([
    ['a missing part', (() => {
      // Takes `matching` out by destructuring, leaving the other five counts valid.
      const { matching: _, ...rest } = cet4Counts;
      return rest;
    })()],
    ['the text 5.0', { ...cet4Counts, wordBank: '5.0' }],
    ['5.5', { ...cet4Counts, wordBank: 5.5 }],
    ['-1', { ...cet4Counts, wordBank: -1 }],
    ['more than the part holds', { ...cet4Counts, listening3: 11 }],
    ['a flag', { ...cet4Counts, wordBank: true }],
  ])('details with %s give the 425 preset of the caller, whatever the total', (_name, counts) => {
    for (const paperType of [1, 2]) {
      // The stored paper type 1 and the total 600 are both there to be ignored: one bad count
      // gives the 425 preset, of whichever paper type the caller passed.
      const target = { targetTotalScore: 600, paperType: 1, targetDetails: { counts, writingScore: 81.65 } };
      expect(CetTargetPlan.fromTarget(paperType, target)).toEqual(CetTargetPlan.preset(paperType, 425));
    }
  });

  it('checks the counts against the caller paper type', () => {
    // 8 long conversations fit `listening2` of CET-4, which holds 8, but not that of CET-6, which
    // holds 7. The same stored map is therefore valid for one paper and rejected for the other.
    const counts = { listening1: 1, listening2: 8, listening3: 1, wordBank: 1, matching: 1, carefulReading: 1 };
    expect(CetTargetPlan.fromTarget(1, { targetDetails: { counts } }).countOf('listening2')).toBe(8);
    expect(CetTargetPlan.fromTarget(2, { targetDetails: { counts } })).toEqual(CetTargetPlan.preset(2, 425));
  });

  // The score is rounded to the nearest level and then clamped. 1.8 points are 180 / 355 = 0.507
  // levels and round up to 1; 200 points would be level 56 and stop at 30. An unreadable or absent
  // score counts as 0 and, unlike a bad count, doesn't discard the plan.
  it.each([
    [81.65, 23],
    [200, 30],
    [-10, 0],
    [1.8, 1],
    ['not a number', 0],
    [undefined, 0],
  ])('a writing score of %s is level %d', (writingScore, level) => {
    const plan = CetTargetPlan.fromTarget(1, { targetDetails: { counts: cet4Counts, writingScore } });
    expect(plan.writingLevel).toBe(level);
  });

  // Details of the wrong shape count as absent, so the total 560 still picks tier 550. A map with
  // one bad count is treated differently: it ignores the total and gives 425.
  it('falls back to the total when the details or their counts are no map', () => {
    expect(CetTargetPlan.fromTarget(2, { targetTotalScore: 560, targetDetails: [] })).toEqual(CetTargetPlan.preset(2, 550));
    expect(CetTargetPlan.fromTarget(2, { targetTotalScore: 560, targetDetails: { counts: 'x' } })).toEqual(CetTargetPlan.preset(2, 550));
  });
});

describe('a plan', () => {
  it('writes its details with the levels in points', () => {
    expect(CetTargetPlan.preset(1, 500).toJson()).toEqual({ counts: cet4Counts, writingScore: 78.1, translationScore: 74.55 });
    expect(CetTargetPlan.preset(2, 500).toJson()).toMatchObject({ writingScore: 81.65, translationScore: 74.55 });
  });

  it('keeps its values at their bounds and stays unchanged itself', () => {
    // An empty counts map is allowed here because the constructor checks nothing; absent counts
    // read as 0 and `adjust` starts from there.
    const empty = new CetTargetPlan(1, {}, 0, 30);
    expect(empty.adjust('writing', -1).writingLevel).toBe(0);
    expect(empty.adjust('translation', 1).translationLevel).toBe(30);
    expect(empty.adjust('wordBank', -1).countOf('wordBank')).toBe(0);
    const raised = empty.adjust('listening1', 1);
    expect(raised.countOf('listening1')).toBe(1);
    expect(empty.countOf('listening1')).toBe(0);
    expect(raised).not.toBe(empty);
    const full = new CetTargetPlan(2, { listening1: 8 }, 0, 0);
    expect(full.adjust('listening1', 1).countOf('listening1')).toBe(8);
  });

  it('refuses a key that names no part', () => {
    // An unknown key throws instead of adding a count that no total would include.
    expect(() => CetTargetPlan.preset(1, 500).adjust('reading', 1)).toThrow();
  });

  it('adds its targets per ability', () => {
    // The three listening parts share one key: 6 × 7.1 + 7 × 7.1 + 9 × 14.2 = 220.1. All six
    // values add up to the plan's total of 603.5.
    expect(CetTargetPlan.preset(1, 600).abilityScores).toEqual({
      listening: 220.1,
      writing: 85.2,
      translation: 85.2,
      wordBank: 21.3,
      matching: 63.9,
      carefulReading: 127.8,
    });
  });

  it('counts an absent part as 0', () => {
    expect(new CetTargetPlan(1, { carefulReading: 1 }, 1, 0).totalCents).toBe(1420 + 355);
  });
});
