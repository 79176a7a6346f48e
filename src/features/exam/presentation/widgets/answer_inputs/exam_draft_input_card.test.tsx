// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { AppStorage } from '@core/storage/app_storage';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { AppStudyModeScope } from '@core/theme/study_display_surfaces';
import { domColor } from '@test_support/css_color';
import { phoneScreenSize, showTestScreen, tabletScreenSize } from '@test_support/test_screen';
import { ExamDraftInputCard, draftInputColors, draftPlaceholderItems, type ExamDraftInputCardProps } from './exam_draft_input_card';

// Unmounts what a case rendered. The card helper looks up a single textbox, and a field left over
// from an earlier case would make that lookup throw.
afterEach(cleanup);

describe('draftPlaceholderItems', () => {
  // Each item is written as its text, or as kind:label for the two actions, the form the test
  // below maps the real items into.
  const full = ['输入/', 'paste:粘贴', '翻译内容或使用', 'photo:拍照上传'];
  const withoutSubject = ['输入/', 'paste:粘贴', 'photo:拍照上传'];
  // Blank text, even with tabs and line breaks, keeps the placeholder, and one visible character
  // empties the list. A blank subject drops only its own piece; both actions stay.
  it.each([
    ['', '翻译内容或使用', full],
    ['   \n\t', '翻译内容或使用', full],
    [' a ', '翻译内容或使用', []],
    ['译', '翻译内容或使用', []],
    ['', '  ', withoutSubject],
    ['', '', withoutSubject],
  ])('text %j, subject %j', (text, subject, expected) => {
    const items = draftPlaceholderItems(text, subject).map((item) => (item.kind === 'text' ? item.text : `${item.kind}:${item.label}`));
    expect(items).toEqual(expected);
  });
});

/**
 * Renders the card with workable defaults, which a case overrides where it needs to. The
 * controller is settled first, so the one returned is the one the card uses, whether it was passed
 * in or made here.
 */
function card(overrides: Partial<ExamDraftInputCardProps> = {}) {
  const controller = overrides.controller ?? new ValueNotifier('');
  const props: ExamDraftInputCardProps = {
    controller,
    enabled: true,
    readOnly: false,
    placeholderSubject: '翻译内容或使用',
    unfocusOnTapOutside: true,
    ...overrides,
  };
  // The scope allows both eye care and dark mode, so that when a phone still shows the day
  // colours, it is not because the scope forbade the others.
  const view = render(
    <AppStudyModeScope eyeCareAllowed darkModeAllowed>
      <ExamDraftInputCard {...props} />
    </AppStudyModeScope>,
  );
  return { controller, view, field: screen.getByRole('textbox') as HTMLTextAreaElement };
}

/**
 * The query form gives null for a missing placeholder instead of throwing, so cases can check that
 * it is gone.
 */
const placeholder = () => screen.queryByTestId('draft-input-placeholder');
/**
 * Takes the first element rendered as the card's outer box, which holds as long as the scope
 * around it adds no element of its own.
 */
const cardBox = (view: ReturnType<typeof render>) => view.container.firstElementChild as HTMLElement;

describe('ExamDraftInputCard', () => {
  it('keeps the placeholder for spaces, hides it for a letter and brings it back when cleared; edits reach the controller', () => {
    showTestScreen(phoneScreenSize);
    const onChanged = vi.fn();
    const { controller, field } = card({ onChanged });
    fireEvent.change(field, { target: { value: '   ' } });
    expect(placeholder()).not.toBeNull();
    fireEvent.change(field, { target: { value: '  I' } });
    expect(placeholder()).toBeNull();
    expect(controller.value).toBe('  I');
    fireEvent.change(field, { target: { value: '' } });
    expect(placeholder()).not.toBeNull();
    // The raw text is reported, spaces included, once for each edit. This is checked before the
    // controller is set by hand, so the list holds edits made through the field only.
    expect(onChanged.mock.calls).toEqual([['   '], ['  I'], ['']]);
    // The page may set the text itself (a restored draft).
    act(() => {
      // Set inside act so that the render caused by the notifier is done before the field is read.
      controller.value = 'restored';
    });
    expect(field.value).toBe('restored');
    expect(placeholder()).toBeNull();
  });

  it('calls the placeholder actions, also while the field is disabled', () => {
    showTestScreen(phoneScreenSize);
    const onPaste = vi.fn();
    const onPhotoUpload = vi.fn();
    // Only the text field is disabled here; the two placeholder buttons must still answer.
    const { field } = card({ enabled: false, onPaste, onPhotoUpload });
    expect(field.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '粘贴' }));
    fireEvent.click(screen.getByRole('button', { name: '拍照上传' }));
    expect([onPaste.mock.calls.length, onPhotoUpload.mock.calls.length]).toEqual([1, 1]);
  });

  it('uses the day colours on a phone whatever mode is stored; a tablet follows the mode', async () => {
    // Stored before either card is rendered, so both read the same dark setting and only the
    // screen size differs.
    await AppStorage.setStudyDisplayMode(StudyDisplayMode.dark);
    showTestScreen(phoneScreenSize);
    const { view } = card();
    expect(cardBox(view).style.background).toBe(domColor(draftInputColors(StudyDisplayMode.day).fill));
    // The phone card has to go before the tablet one is rendered, or the helper would find two
    // textboxes.
    cleanup();
    showTestScreen(tabletScreenSize);
    const tablet = card();
    expect(cardBox(tablet.view).style.background).toBe(domColor(draftInputColors(StudyDisplayMode.dark).fill));
  });

  it('given colours replace the fill and border only; the divider keeps the mode colour', () => {
    showTestScreen(phoneScreenSize);
    const { view } = card({ backgroundColor: 0xffffffff, borderColor: 0xff000000, footer: <p>footer</p> });
    const box = cardBox(view);
    expect(box.style.background).toBe(domColor(0xffffffff));
    expect(box.style.border).toContain(domColor(0xff000000));
    // The divider has no name or role to look up, so it is found by position, as the element right
    // before the footer. Putting anything between the two breaks this case.
    const divider = screen.getByText('footer').previousElementSibling as HTMLElement;
    expect([divider.style.height, divider.style.background]).toEqual(['1px', domColor(draftInputColors(StudyDisplayMode.day).divider)]);
  });

  it('a fixed input height sizes the input area; without one the card fills its parent', () => {
    showTestScreen(phoneScreenSize);
    const fixed = card({ inputHeight: 180 });
    // The height sits on the textarea's parent, while the card itself gets none and wraps its
    // content. Without inputHeight it is the reverse: the card takes 100% and the input area grows
    // into what is left.
    expect((fixed.field.parentElement as HTMLElement).style.height).toBe('180px');
    expect(cardBox(fixed.view).style.height).toBe('');
    cleanup();
    const filling = card();
    expect(cardBox(filling.view).style.height).toBe('100%');
    expect((filling.field.parentElement as HTMLElement).style.flexGrow).toBe('1');
  });

  // Keeping the focus is seen as a prevented mousedown, since the default action of that event is
  // what moves the focus. The second column is therefore the expected defaultPrevented.
  it.each([
    [false, true],
    [true, false],
  ])('unfocusOnTapOutside %s: a press outside keeps the focus: %s', (unfocusOnTapOutside, kept) => {
    showTestScreen(phoneScreenSize);
    const { field } = card({ unfocusOnTapOutside });
    // Attached to the body, beside the rendered container, so a press on it counts as outside the
    // card.
    const outside = document.createElement('div');
    document.body.appendChild(outside);
    field.focus();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false in both rows; bubbling lets a listener higher up in the document see the press.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    outside.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(kept);
    // A press on the field itself is never held back.
    const own = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    field.dispatchEvent(own);
    expect(own.defaultPrevented).toBe(false);
    // Added by hand, so the cleanup after each case does not remove it.
    outside.remove();
  });
});
