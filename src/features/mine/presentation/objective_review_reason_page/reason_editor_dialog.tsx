/*
 * Renders the editor for a new category or reason from a state object that holds the texts, the
 * error and the saving flag. Each edit goes to that state, which limits it and notifies, and the
 * dialog renders again with the stored value. Text still being composed by an input method is
 * passed on marked as such, and the end of the composition sends it once more to be limited.
 * Submitting and dismissing are also left to the state, which decides whether they take effect.
 */
import { useId, useRef, type ChangeEvent, type CompositionEvent } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useListenable } from '@core/notifier/use_listenable';
import { MineAlertDialog } from '../widgets/dialogs/mine_alert_dialog';
import { characterCount, reasonDetailLimit, type ReasonEditorDialogState } from './reason_editor_dialog_state';

/**
 * The name is an input and the detail a textarea; both share the two event readers below.
 */
type _Field = HTMLInputElement | HTMLTextAreaElement;

/** The text as typed, and whether an input method is still composing it. */
function _edit(event: ChangeEvent<_Field>): [string, { composing: boolean }] {
  // The flag is read from the native event, and comparing with true turns an event that lacks it
  // into a plain edit. The pair is spread straight into setName or setDetail.
  return [event.target.value, { composing: (event.nativeEvent as InputEvent).isComposing === true }];
}

/**
 * The last change event of a composition can still be marked as composing, which would leave an
 * overlong text in place. Sending the final value without the mark makes the state apply its
 * limit.
 */
function _composed(event: CompositionEvent<_Field>): string {
  return event.currentTarget.value;
}

/** "添加复盘分类" or "自定义复盘项": a name within its limit and an optional detail. */
export function ReasonEditorDialog({ dialog }: { dialog: ReasonEditorDialogState }) {
  // The fields are controlled by the state, so without this subscription typed text, errors and
  // the busy look would not show up.
  useListenable(dialog);
  const screen = useScreen();
  // Handed to the dialog as its initial focus, so that typing can start in the name field.
  const nameRef = useRef<HTMLInputElement>(null);
  const nameId = useId();
  const errorId = useId();
  const detailId = useId();
  const { texts } = dialog;
  // While saving, the fields turn read-only and both actions are disabled, matching the state,
  // which ignores edits, dismissal and a second submit until the save settles. The error's span
  // stays in place when there is no error, but the field points to it only when there is one. A
  // counter may pass its limit during composition: eleven typed letters show as 11/6 until the
  // composition ends.
  return (
    <MineAlertDialog
      title={texts.title}
      width={(TabletLayout.isTablet(screen) ? 420 : 320) + 40}
      onDismiss={() => dialog.dismiss()}
      initialFocus={nameRef}
      onSubmit={() => void dialog.submit()}
      actions={[
        { label: '取消', tone: 'cancel', onPress: () => dialog.dismiss(), disabled: dialog.saving },
        dialog.saving
          ? { label: '保存中…', tone: 'muted', onPress: () => undefined, disabled: true }
          : { label: '确定', tone: 'confirm', onPress: () => void dialog.submit() },
      ]}
    >
      <div className="reason-editor" aria-busy={dialog.saving}>
        <label className="reason-editor-label" htmlFor={nameId}>
          {texts.nameLabel}
        </label>
        <input
          ref={nameRef}
          id={nameId}
          className={dialog.error ? 'reason-editor-field has-error' : 'reason-editor-field'}
          placeholder={texts.nameHint}
          aria-invalid={dialog.error !== null}
          aria-describedby={dialog.error ? errorId : undefined}
          value={dialog.name}
          readOnly={dialog.saving}
          onChange={(event) => dialog.setName(..._edit(event))}
          onCompositionEnd={(event) => dialog.setName(_composed(event))}
        />
        <span className="reason-editor-under">
          <span id={errorId} className="reason-editor-error" role={dialog.error ? 'alert' : undefined}>
            {dialog.error ?? ''}
          </span>
          <span className="reason-editor-counter">
            {characterCount(dialog.name)}/{texts.nameLimit}
          </span>
        </span>
        <label className="reason-editor-label" htmlFor={detailId}>
          详细解释（选填）
        </label>
        <textarea
          id={detailId}
          className="reason-editor-field is-detail"
          placeholder="最多30个字"
          rows={2}
          value={dialog.detail}
          readOnly={dialog.saving}
          onChange={(event) => dialog.setDetail(..._edit(event))}
          onCompositionEnd={(event) => dialog.setDetail(_composed(event))}
        />
        <span className="reason-editor-under">
          <span />
          <span className="reason-editor-counter">
            {characterCount(dialog.detail)}/{reasonDetailLimit}
          </span>
        </span>
      </div>
    </MineAlertDialog>
  );
}
