import { describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { toastNotifier } from '@core/widgets/app_toast';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { openAnalysisQuestion } from './open_analysis_question';

const listening = { questionType: 6, recordId: 906, questionId: 9061, paperId: 90, paperType: '2', recordScene: 2 };

describe('opening a listed question', () => {
  it('stores the analysis mode and the record of its scene, then pushes its page', async () => {
    const navigator = new FakePageNavigator();
    await openAnalysisQuestion(listening, { kind: 'behavior', tag: '最纠结' }, navigator, () => true);
    expect(navigator.moves).toEqual(['push:/cet/exam?paperId=90&examLevel=6&partCode=listening&mode=analysis&recordId=906&questionId=9061&behaviorTag=%E6%9C%80%E7%BA%A0%E7%BB%93']);
    expect([await AppStorage.getInt('cet.examMode'), await AppStorage.recordId({ recordScene: 2 })]).toEqual([2, '906']);
  });

  it('keeps what it stored when a listening question without its paper ends in the toast', async () => {
    const navigator = new FakePageNavigator();
    await openAnalysisQuestion({ ...listening, paperId: '' }, { kind: 'review' }, navigator, () => true);
    expect(navigator.moves).toEqual([]);
    expect(toastNotifier.value?.text).toBe('题目数据不完整，无法跳转');
    expect([await AppStorage.getInt('cet.examMode'), await AppStorage.recordId({ recordScene: 2 })]).toEqual([2, '906']);
  });

  it('stores nothing for a writing question', async () => {
    await openAnalysisQuestion({ ...listening, questionType: 5 }, { kind: 'review' }, new FakePageNavigator(), () => true);
    expect(toastNotifier.value?.text).toBe('题目数据不完整，无法跳转');
    expect(await AppStorage.getInt('cet.examMode')).toBeNull();
  });

  it('neither pushes nor toasts once the card is gone', async () => {
    const navigator = new FakePageNavigator();
    await openAnalysisQuestion(listening, { kind: 'review' }, navigator, () => false);
    await openAnalysisQuestion({ ...listening, questionType: 4 }, { kind: 'review' }, navigator, () => false);
    expect(navigator.moves).toEqual([]);
    expect(toastNotifier.value).toBeNull();
  });
});
