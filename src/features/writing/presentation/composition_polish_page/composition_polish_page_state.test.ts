/*
 * Runs the polish page's state against the real session storage, with a fake navigator and a copy
 * function that only records its text. Each test stores its list first, because the state reads it
 * on mount, and then settles so that the read has ended before the checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { toastNotifier } from '@core/widgets/app_toast';
import { CompositionSessionStorage } from '@features/exam';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { CompositionPolishPageState } from './composition_polish_page_state';

/**
 * Returns the recorded copies next to the mounted state; the caller must settle before it looks at
 * the items.
 */
function open(wordUsageMode: boolean) {
  const copied: string[] = [];
  const state = mountForTest(
    new CompositionPolishPageState(new FakePageNavigator(), wordUsageMode, async (text) => {
      copied.push(text);
    }),
  );
  return { state, copied };
}

describe('the polish page', () => {
  it('shows the list stored last, compared as stored, and copies the sentences back to back', async () => {
    await CompositionSessionStorage.saveLastPolish([{ oldStr: 'x', newStr: 'y' }], '7001');
    // Saved second and under another record, so three items prove that the newest list is shown.
    await CompositionSessionStorage.saveLastPolish([{ revisedSentence: 'A.' }, { revisedSentence: '  ' }, { revisedSentence: 'B.' }], '8826');
    const { state, copied } = open(false);
    await settle();
    expect(state.title).toBe('作文润色');
    expect(state.items).toHaveLength(3);
    await state.copyAll();
    // The blank sentence keeps its two spaces: 'A.' + '  ' + 'B.' gives 'A.  B.'.
    expect(copied).toEqual(['A.  B.']);
    expect(toastNotifier.value?.text).toBe('已复制润色全文');
  });

  it('without a stored list is empty, and still copies (nothing) when asked', async () => {
    const { state, copied } = open(true);
    await settle();
    expect([state.title, state.polish.state.status, state.items.length]).toEqual(['用词分析', 'shown', 0]);
    await state.copyAll();
    expect(copied).toEqual(['']);
  });

  it('says so when the stored list cannot be read, and reads it again on 重试', async () => {
    await CompositionSessionStorage.saveLastPolish([{ revisedSentence: 'A.' }], '8826');
    // Fails only one read, so the retry reaches the real storage.
    vi.spyOn(CompositionSessionStorage, 'loadLastPolish').mockRejectedValueOnce(new Error('store gone'));
    const { state } = open(false);
    await settle();
    expect([state.polish.failedText, state.items]).toEqual(['出了点问题，请稍后重试', []]);
    state.load();
    await settle();
    expect([state.polish.failedText, state.items.length]).toEqual([null, 1]);
  });
});
