/*
 * Draws the level choice that follows a login, as a modal dialog with two radio-style buttons and
 * a confirm button. It holds no state of its own: clicks go to the page state object, which
 * notifies its listeners, and the component then renders again from the getters. The error line
 * and the spinner follow that object's error text and saving flag.
 */
import { useListenable } from '@core/notifier/use_listenable';
import { TickMark } from '../foreign_login_page/login_parts';
import type { CetLoginStagePageState } from './cet_login_stage_page_state';
import './cet_login_stage_page.css';

/**
 * The `paperType` numbers are the values handed to `select` and later saved, so they must stay
 * matched to their titles.
 */
const _options: ReadonlyArray<{ paperType: 1 | 2; title: string }> = [
  { paperType: 1, title: '四级真题' },
  { paperType: 2, title: '六级真题' },
];

/** "选择阶段": which level to study after a login; it has no back control. */
export function CetLoginStagePage({ page }: { page: CetLoginStagePageState }) {
  // The page object is created and mounted by its owner; this only subscribes, so that `changed()`
  // leads to a new render.
  useListenable(page);
  const selected = page.selectedPaperType;
  return (
    <div className="cet-stage-page" role="dialog" aria-modal="true" aria-labelledby="cet-stage-title">
      <div className="cet-stage-column">
        <h1 id="cet-stage-title" className="cet-stage-title">
          选择阶段
        </h1>
        <p className="cet-stage-hint">选择你现在想学习的内容，之后可以在“我的”中切换。</p>
        <div className="cet-stage-options" role="radiogroup" aria-label="选择阶段">
          {_options.map((option) => {
            // Before a choice `selected` is null and equals neither 1 nor 2, so both options start
            // unchecked.
            const on = selected === option.paperType;
            return (
              <button
                key={option.paperType}
                type="button"
                role="radio"
                aria-checked={on}
                className={on ? 'cet-stage-option cet-stage-option-on' : 'cet-stage-option'}
                onClick={() => page.select(option.paperType)}
              >
                <span className="cet-stage-option-text">
                  <span className="cet-stage-option-title">{option.title}</span>
                  <span className="cet-stage-option-sub">听力 · 阅读 · 翻译写作</span>
                </span>
                <span className={on ? 'cet-stage-check cet-stage-check-on' : 'cet-stage-check'} aria-hidden="true">
                  {on ? (
                    <TickMark size={12} />
                  ) : null}
                </span>
              </button>
            );
          })}
        </div>
        {page.errorText !== null ? (
          <p className="cet-stage-error" role="alert">
            {page.errorText}
          </p>
        ) : null}
        <div className="cet-stage-spacer" />
        <button type="button" className="app-button cet-stage-confirm" disabled={!page.canConfirm} onClick={() => void page.confirm()} aria-label="确认">
          {page.saving ? <span className="cet-stage-spinner" aria-hidden="true" /> : '确认'}
        </button>
      </div>
    </div>
  );
}
