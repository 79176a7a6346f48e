// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuizStageView } from './quiz_stage_view';
import { SpellStageView, type SpellStageViewProps } from './spell_stage_view';
import type { StageWordProps } from './stage_card_parts';
import { SpellJudge } from './word_answer_stage_state';

// React reads this global flag to learn that the tests run with act support.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Unmounts what a test rendered; otherwise its elements would stay in the document and the next
// test's queries would find two matches.
afterEach(cleanup);

/**
 * Word props shared by the spell and the quiz tests, with no header, no exam tag and only a UK
 * transcription.
 */
const word: StageWordProps = {
  header: null,
  word: 'ability',
  showRealExamTag: false,
  realExamTag: null,
  showPhonetics: true,
  ukPhonetic: 'əˈbɪləti',
  usPhonetic: '',
  ukAudioUrl: '',
  usAudioUrl: '',
  phoneticChip: (label, phone) => <span key={label}>{`${label}:${phone}`}</span>,
};

/**
 * Renders the view with complete defaults and returns the props, so a test can check the mock
 * handlers. The change is spread last and wins over the defaults, and each call makes new mocks,
 * so calls are not carried over.
 */
function spell(change: Partial<SpellStageViewProps> = {}) {
  const props: SpellStageViewProps = {
    ...word,
    horizontalPadding: 12,
    contentLift: 0,
    divider: null,
    hintVisible: false,
    onToggleHint: vi.fn(),
    hintText: '能力',
    text: '',
    focusSerial: 0,
    blurSerial: 0,
    judgeState: SpellJudge.none,
    onChanged: vi.fn(),
    writingBook: false,
    onSubmitTap: vi.fn(),
    onSubmitted: vi.fn(),
    submitEnabled: true,
    inputEnabled: true,
    showSubmitButton: true,
    inputWidthFactor: 1,
    hintFontDelta: 0,
    useOptionJudgeSize: false,
    cardTopOffset: 0,
    wordTopExtra: 0,
    ...change,
  };
  render(<SpellStageView {...props} />);
  return props;
}

describe('the spell stage view', () => {
  it('asks for the meaning, or for the English word in a writing book', () => {
    spell();
    expect(screen.getByRole('textbox', { name: '答案' }).getAttribute('placeholder')).toBe('请输入单词意思');
    // The first view has to go before the second render, because getByRole throws when two
    // textboxes share the name.
    cleanup();
    spell({ writingBook: true });
    expect(screen.getByRole('textbox', { name: '答案' }).getAttribute('placeholder')).toBe('请输入英文单词');
  });

  it('shows "—" for an empty hint, and the eye until the hint is asked for', () => {
    const props = spell();
    fireEvent.click(screen.getByRole('button', { name: '查看答案' }));
    // The click only reports the wish: hintVisible is a prop, so the shown hint needs a second
    // render with it set.
    expect(props.onToggleHint).toHaveBeenCalledTimes(1);
    cleanup();
    spell({ hintVisible: true, hintText: '' });
    expect(screen.getByTestId('spell-hint').textContent).toBe('—');
  });

  // The last row passes 0, which is neither right nor wrong, and expects the same look as no
  // judgement.
  it.each([
    [SpellJudge.right, 'right', '正确'],
    [SpellJudge.wrong, 'wrong', '错误'],
    [SpellJudge.none, 'none', null],
    [0, 'none', null],
  ])('judgement %d shows the box %s', (judgeState, look, mark) => {
    spell({ judgeState });
    expect(document.querySelector('.spell-answer-box')?.getAttribute('data-judge')).toBe(look);
    // The query form returns null when there is no mark, where the get form would throw; ?? null
    // then turns the undefined from ?. into the expected null.
    expect(screen.queryByRole('img', { name: /正确|错误/ })?.getAttribute('alt') ?? null).toBe(mark);
  });

  it('submits from the keyboard with the typed text, and from the enabled button only', () => {
    const props = spell({ text: '能力' });
    // Enter reports through onSubmitted with the text, while the button reports through
    // onSubmitTap, so the two paths are checked separately.
    fireEvent.keyDown(screen.getByRole('textbox', { name: '答案' }), { key: 'Enter' });
    expect(props.onSubmitted).toHaveBeenCalledWith('能力');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(props.onSubmitTap).toHaveBeenCalledTimes(1);
    cleanup();
    // A disabled button fires no click handler, so the mock must stay untouched.
    const disabled = spell({ submitEnabled: false });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(disabled.onSubmitTap).not.toHaveBeenCalled();
  });

  it('shows the given bottom actions in place of the submit button', () => {
    // Both sides are checked: the given action is present and the default button is gone, although
    // showSubmitButton is still true.
    spell({ bottomActions: <button type="button">跳过</button> });
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(screen.getByRole('button', { name: '跳过' })).toBeTruthy();
  });

  it('does not focus a disabled input on a tap of the box', () => {
    spell({ inputEnabled: false });
    // The tap lands on the box around the input, not on the input itself, so it tests the box's
    // own click handling.
    fireEvent.click(document.querySelector('.spell-answer-box') as Element);
    expect(document.activeElement).not.toBe(screen.getByRole('textbox', { name: '答案' }));
  });
});

describe('the quiz stage view', () => {
  it('says so when there are no options', () => {
    // No swipe handler is passed here, so the card also renders with its swipe region off.
    render(<QuizStageView {...word} horizontalPadding={12} options={[]} rightIndex={null} wrongIndex={null} onSelect={vi.fn()} />);
    expect(screen.getByText('暂无选项数据')).toBeTruthy();
    expect(screen.queryByRole('list', { name: '选项' })).toBeNull();
  });

  it('marks the right and the wrong pick and reports taps with index and text', () => {
    const onSelect = vi.fn();
    render(<QuizStageView {...word} horizontalPadding={12} options={['甲', '乙', '丙']} rightIndex={1} wrongIndex={2} onSelect={onSelect} />);
    // The class filter keeps other buttons on the card out of the list, and the states come in
    // option order: index 1 is right and index 2 wrong.
    const states = screen.getAllByRole('button').filter((b) => b.classList.contains('quiz-option')).map((b) => b.getAttribute('data-state'));
    expect(states).toEqual(['idle', 'right', 'wrong']);
    // The click hits the text inside the button and bubbles up to its handler.
    fireEvent.click(screen.getByText('甲'));
    expect(onSelect).toHaveBeenCalledWith(0, '甲');
  });
});
