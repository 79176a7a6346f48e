/*
 * Checks the panel height fractions as plain arithmetic, without rendering anything. Text
 * measuring is replaced by a fake that returns a fixed height and records its calls, so expected
 * values can be added up by hand and the width given to the stem can be read back. The cache tests
 * count how often the fraction callback runs, which tells a kept value from a recomputed one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { readExamMcQuestionRow } from '../../data/exam_mc_question_row';
import { matchingPanelFraction, readingPanelFractions, StablePanelFractionCache, type MatchingPanelMetrics } from './exam_generic_mc_panel_fractions';

// Both fractions lie within the clamp of 0.12 to 0.9, so the initial value equals the maximum. The
// last row gives null because the mode is not careful reading.
it.each([
  [{ isCarefulReading: true, isTestMode: true }, { initialFraction: 0.54, maxFraction: 0.54 }],
  [{ isCarefulReading: true, isTestMode: false }, { initialFraction: 0.6, maxFraction: 0.6 }],
  [{ isCarefulReading: false, isTestMode: false }, null],
])('careful reading opens its panel by mode: %j', (flags, expected) => {
  expect(readingPanelFractions({ questionId: 1 }, 700, flags)).toEqual(expected);
});

// Each call breaks one condition: first the question is null with a good height, then an empty but
// present question meets height 0.
it('careful reading gives no fractions without a question or a height', () => {
  expect(readingPanelFractions(null, 700, { isCarefulReading: true, isTestMode: false })).toBeNull();
  expect(readingPanelFractions({}, 0, { isCarefulReading: true, isTestMode: false })).toBeNull();
});

describe('the matching panel', () => {
  // Shared by the tests of this block and never cleared, so they look at the last entry rather
  // than at the length.
  const measured: Array<[string, number]> = [];
  // The inner width is 390 - 15 - 15 = 360. The infinite reading width makes the stem fall back to
  // it, as on a phone.
  const metrics: MatchingPanelMetrics = {
    screenWidth: 390,
    padding: { left: 15, top: 10, right: 15, bottom: 16 },
    readingMaxWidth: Number.POSITIVE_INFINITY,
    isTestMode: false,
    measureStemHeight: (text, width) => {
      measured.push([text, width]);
      return 40;
    },
  };
  // Codes count up from 'A' (65), so options(3) gives A, B and C.
  const options = (n: number) => Array.from({ length: n }, (_, i) => ({ code: String.fromCharCode(65 + i) }));

  it('adds padding, title, stem, option rows, the analysis bar and the gap', () => {
    // 360 wide: 5 columns; 9 options in 2 rows.
    const question: JsonMap = { question: ' A statement. ', optionList: [...options(9), 'skip'] };
    // floor(360 / 69) = 5 columns and ceil(9 / 5) = 2 rows. The sum is 26 + 58 + 50 + 122 + 60 +
    // 28 = 344, so the fraction is 0.344, between the floor of 0.1 and the cap of 0.56.
    const content = 10 + 16 + 58 + (40 + 10) + (45 * 2 + 10 + 18 + 4) + 60 + 28;
    expect(matchingPanelFraction(readExamMcQuestionRow(question), 1000, metrics)).toBeCloseTo(content / 1000);
    expect(measured.at(-1)).toEqual(['A statement.', 360]);
  });

  // In test mode the 60 for the analysis bar drops out. The bare question needs 112, giving 0.112.
  // Twenty options take 4 rows, so 410 / 300 is cut to 0.56. On the tall screen 112 / 2000 = 0.056
  // is raised to 0.08.
  it.each([
    ['a question without stem and options in the test: the parts alone', {}, 1000, (10 + 16 + 58 + 28) / 1000],
    ['a long question: at most 0.56', { question: 'x', optionList: options(20) }, 300, 0.56],
    ['a tall screen: at least 0.08', {}, 2000, 0.08],
  ] as const)('%s', (_name, question, height, expected) => {
    expect(matchingPanelFraction(readExamMcQuestionRow(question), height, { ...metrics, isTestMode: true })).toBeCloseTo(expected);
  });

  // A finite reading width wins over the inner width of 1280 - 30 = 1250, and 720 already lies
  // within the allowed 120 to 1280.
  it('a tablet lays the stem out at the reading width', () => {
    matchingPanelFraction(readExamMcQuestionRow({ question: 'x' }), 800, { ...metrics, screenWidth: 1280, readingMaxWidth: 720 });
    expect(measured.at(-1)).toEqual(['x', 720]);
  });
});

describe('the stable fraction of the phone', () => {
  it('is the largest of the questions and is kept until its key changes', () => {
    const cache = new StablePanelFractionCache();
    let asked = 0;
    const of = (q: JsonMap) => {
      asked += 1;
      return (q['f'] as number | undefined) ?? null;
    };
    // The empty question gives null and is skipped, so the largest of 0.3 and 0.4 remains.
    const questions = [{ f: 0.3 }, {}, { f: 0.4 }];
    expect(cache.fraction(700, 390, questions, 1, of)).toBe(0.4);
    // The key rounds the height to one decimal: 700.04 and 700 both become 700.0, so no question
    // is asked again.
    expect(cache.fraction(700.04, 390, questions, 1, of)).toBe(0.4);
    expect(asked).toBe(3);
    // The new revision changes the key, so all three questions are asked once more: 3 + 3 = 6.
    expect(cache.fraction(700, 390, questions, 2, of)).toBe(0.4);
    expect(asked).toBe(6);
  });

  // A null result never counts as a cache hit, so the same key asks again and a fraction that
  // becomes available later is picked up.
  it('asks again while no question gives one', () => {
    const cache = new StablePanelFractionCache();
    let asked = 0;
    const none = () => {
      asked += 1;
      return null;
    };
    expect(cache.fraction(700, 390, [{}], 1, none)).toBeNull();
    expect(cache.fraction(700, 390, [{}], 1, none)).toBeNull();
    expect(asked).toBe(2);
  });
});
