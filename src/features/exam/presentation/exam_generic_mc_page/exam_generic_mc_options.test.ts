import { describe, expect, it } from 'vitest';
import { choiceBehaviorBadge, optionStatText, questionOptions, type ExamMcOptionExtrasInputs } from './exam_generic_mc_options';

describe('the options of a question', () => {
  it('reads codes and texts trimmed, skips what is not a map, and tells letter-only options', () => {
    const question = { optionList: [{ code: ' A ', text: ' Apples. ', translation: ' 苹果 ' }, 'junk', { code: 'B', content: 'Bread.' }, { code: 'C', text: 'C' }, { code: 'D' }] };
    expect(questionOptions(question, 2)).toEqual([
      { code: 'A', text: 'Apples.', translation: '苹果', letterOnly: false, label: 'A. Apples.' },
      { code: 'B', text: 'Bread.', translation: '', letterOnly: false, label: 'B. Bread.' },
      { code: 'C', text: 'C', translation: '', letterOnly: true, label: 'C. C' },
      { code: 'D', text: '', translation: '', letterOnly: false, label: 'D' },
    ]);
  });

  it('information matching takes the text of an option without a code as its code', () => {
    expect(questionOptions({ optionList: [{ text: 'H' }] }, 3).map((o) => o.code)).toEqual(['H']);
    expect(questionOptions({ optionList: [{ text: 'H' }] }, 2).map((o) => o.code)).toEqual(['']);
  });
});

describe('the statistic and the behaviour badge', () => {
  const shown: ExamMcOptionExtrasInputs = { selectionOnly: false, revealAnswer: true, showOptionStats: true, displayedCode: 'b' };
  const question = { answer: 'B', choiceBehaviorTag: ' 秒选 ', optionStat: { totalCount: '12', optionRates: { B: 40, a: '25' } } };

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

  it('the badge stands on the chosen option once the answer shows, "秒选" read as "秒作答"', () => {
    const chosen = { ...shown, displayedCode: ' B ' };
    expect(choiceBehaviorBadge(question, 'B', chosen)).toBe('秒作答');
    expect(choiceBehaviorBadge({ ...question, choiceBehaviorTag: '最纠结' }, 'B', chosen)).toBe('最纠结');
    expect(choiceBehaviorBadge(question, 'A', chosen)).toBeNull();
    expect(choiceBehaviorBadge(question, 'B', { ...chosen, revealAnswer: false })).toBeNull();
  });
});
