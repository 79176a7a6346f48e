/*
 * Checks the ability figures at two depths. The weighting and the level words are tested as pure
 * functions on plain numbers, then the whole radar is read from a session that starts with a
 * sample history. The later tests compare the radar before and after records are added, so each
 * test needs a session of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../lib/types';
import { abilityLevel, abilityPercent, abilityRadar } from './ability_radar';
import { trendParts } from './analysis';
import { chinaDateTimeText } from './clock';
import { paperQuestions } from './papers';
import { handInPractice } from './practice.test_setup';
import { World, type Session } from './session';

const t0 = Date.now();
let session: Session;

beforeEach(() => {
  session = new World().session('13800138000', 'T1');
});

/** The radar items of a level, by part key. */
function radar(paperType: 1 | 2): Map<string, Row> {
  // The answer holds both levels whichever is current, so the entry is found by its paper type; a
  // missing level throws at the map below.
  const entry = (abilityRadar(session, trendParts, 1)['paperAnalysisList'] as Row[]).find((e) => e['paperType'] === paperType);
  return new Map((entry?.['abilityRadar'] as Row[]).map((item) => [String(item['key']), item]));
}

describe('a part\'s ability', () => {
  // With seven shares the latest five give 0 × 0.6, the two before them 1 × 0.3 and all seven 2/7
  // × 0.1, about 32.86 percent.
  it.each([
    { shares: [], percent: null },
    { shares: [0.5], percent: 50 },
    // Five or fewer: the latest five and all of them are the same mean.
    { shares: [1, 0], percent: 50 },
    { shares: [1, 1, 1, 1, 1], percent: 100 },
    // The latest five weigh 0.6, the one before them 0.3, all six 0.1.
    { shares: [1, 1, 1, 1, 1, 0], percent: 60 + 0 + (10 * 5) / 6 },
    { shares: [0, 0, 0, 0, 0, 1, 1], percent: 0 + 30 + (10 * 2) / 7 },
  ])('of the shares $shares, newest first, is $percent', ({ shares, percent }) => {
    const result = abilityPercent(shares);
    if (percent === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(percent, 10);
  });

  // A lower bound belongs to its own word, and 24.9 is the last score below 25, as the radar
  // rounds to one decimal before asking for the word.
  it.each([
    [null, '未开始'],
    [0, '差'],
    [24.9, '差'],
    [25, '一般'],
    [74.9, '良好'],
    [75, '优秀'],
  ] as const)('of %s%% is %s', (score, level) => {
    expect(abilityLevel(score)).toBe(level);
  });
});

describe('the radar of the student\'s records', () => {
  it('rates each part the sample history handed in, and leaves a part never handed in at 未开始', () => {
    const cet4 = radar(1);
    expect([...cet4.values()].map((item) => item['level'])).not.toContain('未开始');
    for (const item of cet4.values()) expect(Number(item['rawScore'])).toBeCloseTo((Number(item['fullScore']) * Number(item['score'])) / 100, 2);
    // The sample student's only CET-6 work is a practice of careful reading.
    const cet6 = radar(2);
    expect(cet6.get('carefulReading')?.['level']).not.toBe('未开始');
    // A null ability is also shown as score 0; the level tells it from a real zero, which would be
    // 差.
    expect(cet6.get('listening')).toMatchObject({ score: 0, rawScore: 0, level: '未开始', updatedTime: '' });
  });

  it('moves a part with a practice handed in, dated by that hand-in; a practice still open counts for nothing', () => {
    const before = radar(1);
    const questions = paperQuestions(88, 2);
    const open = session.records.start(88, 1, { force: true, now: t0 });
    if (!open) throw new Error('paper 88 not started');
    // Every answer saved is the key, so a radar that counted this open record would move.
    session.saveAnswers(open, questions.map((q) => ({ questionId: q.questionId, selectedOption: q.correctAnswer })), 2, t0);
    expect(radar(1)).toEqual(before);

    handInPractice(session, 88, 2, Object.fromEntries(questions.map((q) => [q.questionId, q.correctAnswer])), t0);
    const after = radar(1);
    expect(Number(after.get('carefulReading')?.['score'])).toBeGreaterThan(Number(before.get('carefulReading')?.['score']));
    expect(after.get('carefulReading')?.['updatedTime']).toBe(chinaDateTimeText(t0 + 60_000));
    // The other parts stay as they were.
    expect(after.get('listening')).toEqual(before.get('listening'));
  });
});
