/*
 * Shows the controller's text in a textarea and keeps text and selection in step both ways. Typing
 * and caret moves are reported to the controller, and a selection the controller changes is
 * written back to the element after the redraw. While an editable answer is blank, an overlay with
 * two shortcuts replaces the native placeholder. The edit menu wraps the textarea and reaches it
 * through the same ref.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { workspaceDim, workspaceFont, workspaceInputFont } from '../../../utils/app_adaptive';
import { AppTextInputEditMenu } from './app_text_input_edit_menu';
import { workspaceSerifFamily } from '../chrome/translation_chrome';
import type { TranslationTextController } from './translation_text_controller';

export interface TranslationInputFieldProps {
  readonly controller: TranslationTextController;
  readonly readOnly: boolean;
  readonly onUpload?: () => void;
  /**
   * Goes to the native placeholder, which the overlay replaces on a blank editable field. It is
   * therefore seen only when a read-only answer is empty.
   */
  readonly hint: string;
  /** Tablets: no line limits, the field fills its height. Phones: seven lines. */
  readonly tablet: boolean;
}

type _Variant = 'link' | 'sample';

/**
 * The button turns pointer events back on for itself, because the overlay around it lets them
 * through to the textarea so that a tap between the shortcuts still places the caret.
 */
function PlaceholderAction({ label, onTap, variant }: { label: string; onTap?: () => void; variant: _Variant }) {
  const screen = useScreen();
  const style: CSSProperties =
    variant === 'link'
      ? { color: argb(0xffff4d6d), fontWeight: 600, fontSize: workspaceFont(screen, 15), lineHeight: 1.4, minHeight: workspaceDim(screen, 20), padding: 0, border: 'none' }
      : {
          color: argb(0xff333333),
          fontWeight: 400,
          fontSize: workspaceFont(screen, 14),
          lineHeight: 1.5,
          minHeight: workspaceDim(screen, 21),
          padding: `0 ${workspaceDim(screen, 4)}px`,
          border: `1px solid ${argb(0x33000000)}`,
          borderRadius: workspaceDim(screen, 5),
        };
  return (
    <button type="button" className={`translation-placeholder-${variant}`} onClick={onTap} style={{ ...style, background: 'transparent', pointerEvents: 'auto', cursor: 'pointer', fontFamily: 'inherit' }}>
      {label}
    </button>
  );
}

/** The answer field: the shared text in the serif face, with the paste and photo shortcuts over it while it is blank. */
export function TranslationInputField({ controller, readOnly, onUpload, hint, tablet }: TranslationInputFieldProps) {
  const screen = useScreen();
  // Two subscriptions, one to the controller and one to the text notifier it works on, so a change
  // announced by either redraws the field.
  useListenable(controller);
  useListenable(controller.textNotifier);
  const element = useRef<HTMLTextAreaElement>(null);
  const value = controller.value;
  // A value written by the panel (a paste, a cut) carries its caret into the field.
  useLayoutEffect(() => {
    const el = element.current;
    // A negative offset means there is no selection to apply, and the element keeps its own.
    if (!el || value.selectionStart < 0 || value.selectionEnd < 0) return;
    // Written only when it differs. Setting it regardless would raise needless selection events,
    // which come back through the listeners below.
    if (el.selectionStart !== value.selectionStart || el.selectionEnd !== value.selectionEnd) el.setSelectionRange(value.selectionStart, value.selectionEnd);
  }, [controller.changeCount, value.selectionStart, value.selectionEnd]);
  // Reads the element rather than the event, so the select and focus handlers can share it.
  const report = () => {
    const el = element.current;
    if (el) controller.reportSelection(el.selectionStart, el.selectionEnd);
  };
  // Caret moves by keys or by script fire no "select": the selection's own change event tells them.
  useEffect(() => {
    const el = element.current;
    if (!el) return undefined;
    // The document hears of selections anywhere on the page, so the report is limited to the time
    // this field has the focus.
    const onChange = () => {
      if (document.activeElement === el) controller.reportSelection(el.selectionStart, el.selectionEnd);
    };
    el.addEventListener('selectionchange', onChange);
    // Browsers differ in whether a textarea's selection change is fired at the element or at the
    // document, hence both. Where the event bubbles the handler runs twice and reports the same
    // numbers.
    document.addEventListener('selectionchange', onChange);
    return () => {
      el.removeEventListener('selectionchange', onChange);
      document.removeEventListener('selectionchange', onChange);
    };
  }, [controller]);
  // Spaces and line breaks alone count as blank, so the shortcuts stay until a visible character
  // is typed.
  const blank = value.text.trim() === '';
  const overlay = !readOnly && blank;
  const fontSize = workspaceInputFont(screen, tablet ? 15 : 16);
  // Also a factor in the phone height: seven lines at a size of 16 take 7 × 1.6 × 16 = 179.2 px.
  // The vertical padding is added on top because the box is border-box, and unscaled paddings of
  // 14 and 10 would make 203.2 px.
  const lineHeight = 1.6;
  // The overlay repeats the top and side values in its own position, so its words start where
  // typed text would. Change them together.
  const pt = workspaceDim(screen, 14);
  const pb = workspaceDim(screen, tablet ? 14 : 10);
  const pr = workspaceDim(screen, tablet ? 16 : 14);
  const pl = pr;
  const textStyle: CSSProperties = { fontFamily: workspaceSerifFamily, color: argb(0xff1f2430), lineHeight, fontSize };
  const placeholderText: CSSProperties = { color: argb(0xffb7bbc5), fontSize: workspaceFont(screen, 15) };
  return (
    <div className="translation-input-field" style={{ position: 'relative', width: '100%', height: tablet ? '100%' : undefined }}>
      <AppTextInputEditMenu
        controller={controller}
        field={() => element.current}
        readOnly={readOnly}
        builder={(openMenu) => (
          <textarea
            ref={element}
            className="translation-answer-field"
            aria-label="我的译文"
            value={value.text}
            readOnly={readOnly}
            placeholder={overlay ? undefined : hint}
            rows={tablet ? undefined : 7}
            spellCheck={false}
            autoCorrect="off"
            autoCapitalize="off"
            onChange={(e) => {
              // The selection is reported before the text is set, because setting the text
              // triggers the redraw. In the other order the layout effect could meet the old
              // offsets and push the caret back: after typing "c" behind "ab", the caret must
              // already be known as 3.
              controller.reportSelection(e.target.selectionStart, e.target.selectionEnd);
              controller.textNotifier.value = e.target.value;
            }}
            onSelect={report}
            onFocus={report}
            onContextMenu={openMenu}
            style={{
              ...textStyle,
              display: 'block',
              width: '100%',
              height: tablet ? '100%' : `${7 * lineHeight * fontSize + pt + pb}px`,
              boxSizing: 'border-box',
              padding: `${pt}px ${pr}px ${pb}px ${pl}px`,
              scrollPadding: 20,
              border: 'none',
              outline: 'none',
              resize: 'none',
              borderRadius: workspaceDim(screen, 10),
              background: argb(tablet ? 0xfff8f9fa : 0xfff8f9fc),
              caretColor: argb(tablet ? 0xffff8933 : 0xffff4d6d),
              overflowY: 'auto',
            }}
          />
        )}
      />
      {overlay ? (
        <div
          className="translation-placeholder"
          style={{
            position: 'absolute',
            top: workspaceDim(screen, 14),
            left: workspaceDim(screen, tablet ? 16 : 14),
            right: workspaceDim(screen, tablet ? 16 : 14),
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            alignItems: 'center',
            columnGap: workspaceDim(screen, 4),
            rowGap: workspaceDim(screen, 6),
            pointerEvents: 'none',
          }}
        >
          <span style={{ ...placeholderText, lineHeight: 1.6 }}>{tablet ? '输入/' : '请输入或'}</span>
          <PlaceholderAction label="粘贴" variant="link" onTap={() => void controller.paste()} />
          <span style={{ ...placeholderText, lineHeight: 1.4 }}>翻译内容或使用</span>
          <PlaceholderAction label="拍照上传" variant="sample" onTap={onUpload} />
        </div>
      ) : null}
    </div>
  );
}
