/*
 * Checks the two pure functions that decide the small texts on an option tile, each called with a
 * question or code and a set of page inputs. One shared set lets both texts show, and the cases
 * change one input at a time to see the text vanish.
 */
import { describe, expect, it } from 'vitest';
import { choiceBehaviorBadge, optionStatText, type ExamMcOptionExtrasInputs } from './exam_mc_option_extras';

describe('the statistic and the behaviour badge', () => {
  const shown: ExamMcOptionExtrasInputs = { selectionOnly: false, revealAnswer: true, showOptionStats: true, displayedCode: 'b', behaviorTag: ' 秒选 ' };
  // Counts and rates come as numbers or as numeric strings, and both must be read. Code b has no
  // entry of its own, so it falls back to B and gives 40.
  const question = { answer: 'B', optionStat: { totalCount: '12', optionRates: { B: 40, a: '25' } } };

  it.each([
    ['the rate of the code', question, 'a', shown, '25%人选'],
    ['the rate under the upper-case code', question, 'b', shown, '40%人选'],
    ['nothing with the setting off', question, 'a', { ...shown, showOptionStats: false }, null],
    ['nothing while only the pick shows', question, 'a', { ...shown, selectionOnly: true }, null],
    ['nothing before a pick', question, 'a', { ...shown, displayedCode: ' ' }, null],
    ['nothing when nobody answered', { ...question, optionStat: { totalCount: 0, optionRates: { a: 25 } } }, 'a', shown, null],
  ])('%s', (_case, q, code, inputs, text) => {
    expect(optionStatText(q, code, inputs)).toBe(text);
  });

  // The shown code is trimmed before it is compared, so ' B ' matches B.
  it('the badge stands on the chosen option once the answer shows, "秒选" read as "秒作答"', () => {
    const chosen = { ...shown, displayedCode: ' B ' };
    expect(choiceBehaviorBadge('B', chosen)).toBe('秒作答');
    expect(choiceBehaviorBadge('B', { ...chosen, behaviorTag: '最纠结' })).toBe('最纠结');
    expect(choiceBehaviorBadge('B', { ...chosen, behaviorTag: ' ' })).toBeNull();
    expect(choiceBehaviorBadge('A', chosen)).toBeNull();
    expect(choiceBehaviorBadge('B', { ...chosen, revealAnswer: false })).toBeNull();
  });
});
