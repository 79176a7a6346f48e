/*
 * Draws the stage dialog from a CetPaperTypeDialogState and keeps no choice of its own. A click on
 * an option goes to select(), whose notification renders the dialog again; saving and every way of
 * dismissing it end in the state's close(), which reports to the opener once. The component never
 * hides itself: its parent stops rendering it.
 */
import { useId, useRef } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import { useListenable } from '@core/notifier/use_listenable';
import { useModalFocus } from '@shared/widgets/modal_focus';
import { paperTypeOptions, type CetPaperTypeDialogState } from './cet_paper_type_dialog_state';

/** "阶段设置": which papers to study; the barrier, Escape and back close it with no stage. */
export function CetPaperTypeDialog({ dialog }: { dialog: CetPaperTypeDialogState }) {
  // Without this subscription a picked option would not get its mark, and "保存" would stay disabled
  // after a first pick.
  useListenable(dialog);
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  // A generated id ties the heading to `aria-labelledby` without clashing with other ids on the
  // page.
  const titleId = useId();
  const cardRef = useRef<HTMLDivElement>(null);
  const firstRef = useRef<HTMLButtonElement>(null);
  // Back takes the same path as "取消": close() without an argument reports null, and a repeated
  // call does nothing.
  useAppOverlay(true, () => {
    dialog.close();
    return true;
  });
  // Receives the card and the first option, which is the stage 1 button whatever stage is
  // selected.
  useModalFocus(cardRef, firstRef, () => dialog.close());
  return (
    <div
      className="mine-stage-barrier"
      data-testid="mine-stage-barrier"
      onClick={(event) => {
        // Clicks inside the card bubble up to this handler too; only one that lands on the barrier
        // itself has equal target and currentTarget, so picking an option does not dismiss the
        // dialog.
        if (event.target === event.currentTarget) dialog.close();
      }}
    >
      <div ref={cardRef} className="mine-stage-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} style={{ maxWidth: tablet ? 440 : 380 }}>
        <div className="mine-stage-head">
          <h2 id={titleId} className="mine-stage-title">
            阶段设置
          </h2>
          <button type="button" className="mine-stage-close" aria-label="关闭" onClick={() => dialog.close()}>
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <p className="mine-stage-hint">选择当前学习阶段，保存后将进入对应的真题模块。</p>
        <div className="mine-stage-options" role="radiogroup" aria-label="学习阶段">
          {paperTypeOptions.map((option, index) => {
            // `selected` is null when the dialog was opened with a stage other than 1 or 2; then
            // no option is marked and "保存" is disabled until one is picked.
            const on = dialog.selected === option.paperType;
            return (
              <button
                key={option.paperType}
                ref={index === 0 ? firstRef : undefined}
                type="button"
                role="radio"
                aria-checked={on}
                className={on ? 'mine-stage-option is-selected' : 'mine-stage-option'}
                onClick={() => dialog.select(option.paperType)}
              >
                <span>{option.label}</span>
                {on ? (
                  <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
                  </svg>
                ) : null}
              </button>
            );
          })}
        </div>
        <div className="mine-stage-actions">
          <button type="button" className="mine-stage-button is-cancel" onClick={() => dialog.close()}>
            取消
          </button>
          <button type="button" className="mine-stage-button is-save" disabled={!dialog.canSave} onClick={() => dialog.save()}>
            保存
          </button>
        </div>
      </div>
    </div>
  );
}
