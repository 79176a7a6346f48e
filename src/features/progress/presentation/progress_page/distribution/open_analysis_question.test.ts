/*
 * Checks how a tapped question ends: with its page pushed, with its record id stored first, or
 * with a toast. A case builds its own page context, runs the opener with a card presence, then
 * reads the recorded navigator moves, AppStorage and the toast notifier. The listening question is
 * the base, and other cases override a field or two to steer the opener down another branch.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { toastNotifier } from '@core/widgets/app_toast';
import { testPageContext } from '@test_support/test_page_context';
import { CardPresence } from './distribution_card_services';
import { openAnalysisQuestion } from './open_analysis_question';

/**
 * A presence counts as shown only once attached; the bare `new CardPresence()` further down stands
 * for a card that is gone.
 */
function shownCard(): CardPresence {
  const card = new CardPresence();
  card.attach();
  return card;
}

const listening = { questionType: 6, recordId: 906, questionId: 9061, paperId: 90, paperType: '2', recordScene: 2 };

describe('opening a listed question', () => {
  it('stores the record of a listening question under its scene, which the paper page\'s address cannot name, then pushes its page', async () => {
    const page = testPageContext();
    await openAnalysisQuestion(listening, { kind: 'behavior', tag: '最纠结' }, page, shownCard());
    // examLevel=6 comes from paperType '2', and behaviorTag is 最纠结 percent-encoded as UTF-8.
    expect(page.navigator.moves).toEqual(['push:/cet/exam?paperId=90&examLevel=6&partCode=listening&mode=analysis&recordId=906&questionId=9061&behaviorTag=%E6%9C%80%E7%BA%A0%E7%BB%93']);
    // The id was stored under scene 2, so it must be read with the same scene; the number 906
    // comes back as text.
    expect(await AppStorage.recordId({ recordScene: 2 })).toBe('906');
  });

  it('pushes a reading question\'s page, whose address names its record and scene, and stores nothing', async () => {
    const page = testPageContext();
    await openAnalysisQuestion({ ...listening, questionType: 2, recordScene: 3 }, { kind: 'review' }, page, shownCard());
    expect(page.navigator.moves).toEqual([expect.stringMatching(/^push:\/pages-velomira-main\/twoDetail\?.*recordId=906&recordScene=3/)]);
    expect([await AppStorage.getInt('cet.examMode'), await AppStorage.recordId({ recordScene: 3 })]).toEqual([null, null]);
  });

  it.each([
    ['a listening question without its paper', { ...listening, paperId: '' }],
    ['a writing question', { ...listening, questionType: 5 }],
  ])('stores nothing and tells when %s cannot open', async (_, question) => {
    const page = testPageContext();
    await openAnalysisQuestion(question, { kind: 'review' }, page, shownCard());
    expect(page.navigator.moves).toEqual([]);
    expect(toastNotifier.value?.text).toBe('题目数据不完整，无法跳转');
    expect(await AppStorage.recordId({ recordScene: 2 })).toBeNull();
  });

  it.each([
    ['the card', () => ({ page: testPageContext(), card: new CardPresence() })],
    ['the page', () => ({ page: Object.assign(testPageContext(), { mounted: false }), card: shownCard() })],
  ])('neither pushes nor toasts once %s is gone', async (_, gone) => {
    const { page, card } = gone();
    await openAnalysisQuestion(listening, { kind: 'review' }, page, card);
    await openAnalysisQuestion({ ...listening, questionType: 4 }, { kind: 'review' }, page, card);
    // The opener asks for page and card separately before its push and before its toast, so both
    // outcomes are checked.
    expect(page.navigator.moves).toEqual([]);
    expect(toastNotifier.value).toBeNull();
  });
});
