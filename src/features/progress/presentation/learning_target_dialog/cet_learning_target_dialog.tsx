/*
 * Draws the bottom sheet in which a learner sets a CET target, and opens it. The sheet builds one
 * `CetLearningTargetDialogState`, reads the plan, dates and flags from it while rendering, and
 * sends each tap back to its methods, so no component here changes a plan itself. The tier cards,
 * the summary card and the part rows are views of the same plan, which keeps them in step after an
 * edit. What the components hold themselves is small: the exam date field keeps the position of
 * its open menu. Closing also runs through the state, which decides whether a result is handed to
 * the caller.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { usePageState } from '@core/notifier/use_page_state';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import type { TargetPlanRepository } from '@features/records';
import { showAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import { cetTargetTiers, type CetTargetTierInfo } from '../../data/cet_target_plan';
import { formatCetTargetScore } from '@shared/data/cet_target_score';
import { examDateLabel } from '../progress_page/learning_target_texts';
import { CheckCircleIcon, ChevronIcon, CloseIcon, DropDownIcon, EmptyCircleIcon, MinusIcon, PlusIcon } from '../widgets/icons/progress_icons';
import { TargetScorePulse } from '../widgets/target_score/target_score_pulse';
import { CetLearningTargetDialogState } from './cet_learning_target_dialog_state';
import { ExamDateMenu, examDateMenuPlace, type ExamDateMenuPlace } from './exam_date_menu';
import { targetDetailGroups, type TargetGroup, type TargetPartRow } from './target_detail_groups';
import { examDatesFailedText, noExamDatesText } from '../../texts';
import './cet_learning_target_dialog.css';

const _green = argb(0xff31c48d);
const _grey = argb(0xff969d99);

/** Opens the target editor over the page; settles with the saved target, or none when it closed without saving. */
export function openLearningTargetEditor(repository: TargetPlanRepository, target: JsonMap): Promise<JsonMap | null> {
  // The dialog reports "closed without saving" as null, while the sheet's `close` is given
  // undefined for it; the `??` converts between the two.
  return showAppBottomSheet<JsonMap>(
    (close) => <CetLearningTargetDialog repository={repository} target={target} close={(saved) => close(saved ?? undefined)} />,
    { label: '设定目标', topRadius: 24 },
  );
}

function FieldLabel({ title }: { title: string }) {
  return <h3 className="target-field-label">{title}</h3>;
}

/**
 * One of two mutually exclusive buttons. It holds no selection of its own: `aria-pressed` follows
 * the state's paper type, so a tap that the state ignores leaves the display unchanged.
 */
function LearningTargetChoice({ label, selected, disabled, onTap }: { label: string; selected: boolean; disabled: boolean; onTap: () => void }) {
  return (
    <button type="button" className="target-choice" aria-pressed={selected} disabled={disabled} onClick={onTap}>
      {label}
    </button>
  );
}

/** A tier of the tier table: its label and score over its description. The summary card totals the plan instead. */
function ScoreTierCard({
  tier,
  selected,
  summaryTotal,
  totalCents,
  disabled,
  onTap,
}: {
  tier: CetTargetTierInfo;
  selected: boolean;
  /** The plan's total, for the summary card above the part targets. */
  summaryTotal?: number;
  /**
   * The plan's total in whole hundredths, given to the pulse as its value on the summary card. It
   * goes together with `summaryTotal`; a tier card passes neither and uses its selection as the
   * pulse value.
   */
  totalCents?: number;
  disabled?: boolean;
  /**
   * Used by the tier cards. The summary card has nothing to tap and leaves it out, along with
   * `disabled`.
   */
  onTap?: () => void;
}) {
  // Tested against undefined and not for truthiness, because a plan with all its targets at 0 has
  // a total of 0 and must still be drawn as the summary.
  const summary = summaryTotal !== undefined;
  // The summary shows what the plan really adds up to, such as 500.55, while a tier card shows the
  // round limit, such as 500.
  const score = summary ? formatCetTargetScore(summaryTotal) : String(tier.tier);
  const content = (
    <>
      <span className="target-tier-texts">
        <span className="target-tier-line">
          {`${tier.label}  ·  ${summary ? '合计 ' : ''}`}
          <TargetScorePulse value={summary ? totalCents : selected} active={summary || selected}>
            {score}
          </TargetScorePulse>
          {' 分'}
        </span>
        <span className="target-tier-description">{tier.description}</span>
      </span>
      {selected ? <CheckCircleIcon size={22} color={argb(0xff86b934)} /> : <EmptyCircleIcon size={22} color={argb(0xffb6bcb9)} />}
    </>
  );
  const className = `target-tier-card${selected ? ' is-selected' : ''}`;
  // The summary is a plain `div`: as a button it would be announced and focused as a control
  // although it does nothing.
  if (summary) return <div className={className}>{content}</div>;
  return (
    <button type="button" className={className} aria-pressed={selected} disabled={disabled} onClick={onTap}>
      {content}
    </button>
  );
}

/**
 * One row with a minus and a plus button around its value. For writing and translation `row.value`
 * is a level (23) and `row.valueText` its points (81.65), so the pulse gets the number and the
 * learner sees the text. The buttons stay enabled at a bound, since the state answers a tap there
 * with a toast; disabling them would suppress that message.
 */
function TargetPartEditor({ row, saving, state }: { row: TargetPartRow; saving: boolean; state: CetLearningTargetDialogState }) {
  // The label is part of the button's name because the button shows just an icon, and several rows
  // with the same two icons can be open together.
  const less = `减少${row.label}目标`;
  const more = `增加${row.label}目标`;
  return (
    <div className="target-part-row">
      <span className="target-part-texts">
        <span className="target-part-label">{row.label}</span>
        <span className="target-part-subtitle">{row.subtitle}</span>
      </span>
      <button type="button" className="target-step" aria-label={less} title={less} disabled={saving} onClick={() => state.decrease(row.key)}>
        <MinusIcon size={16} color={argb(0xff303633)} />
      </button>
      <span className="target-part-value">
        <TargetScorePulse value={row.value} active>
          {row.valueText}
        </TargetScorePulse>
      </span>
      <button type="button" className="target-step" aria-label={more} title={more} disabled={saving} onClick={() => state.increase(row.key)}>
        <PlusIcon size={16} color={argb(0xff303633)} />
      </button>
    </div>
  );
}

/**
 * A collapsible group of part rows with its subtotal in the header. The header isn't disabled
 * while saving, as opening a group changes nothing that is saved.
 */
function TargetGroupTile({ group, state }: { group: TargetGroup; state: CetLearningTargetDialogState }) {
  // The title serves as the group's identity in the state's set, so titles must be unique within a
  // plan. Since the set lives in the state and not in this component, redrawing the groups after
  // an edit doesn't close them.
  const open = state.expandedGroups.has(group.title);
  return (
    <div className="target-group" data-testid={`target-group-${group.title}`}>
      <button type="button" className="target-group-head" aria-expanded={open} onClick={() => state.toggleGroup(group.title)}>
        <span className="target-group-title">{group.title}</span>
        <span className="target-group-subtotal" style={{ color: _green }}>
          <TargetScorePulse value={group.subtotalCents} active>
            {`${formatCetTargetScore(group.subtotalCents / 100)} 分`}
          </TargetScorePulse>
        </span>
        <span className={`target-group-chevron${open ? ' is-open' : ''}`}>
          <ChevronIcon size={18} color={_grey} />
        </span>
      </button>
      {open ? (
        <div className="target-group-rows">
          {group.rows.map((row) => (
            <TargetPartEditor key={row.key} row={row} saving={state.saving} state={state} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shows one of four things: a loading note, a retry button, a note that there are no dates, or the
 * field with its menu. The hooks stand above the early returns because React needs them called in
 * the same order on each render.
 */
function ExamDateField({ state }: { state: CetLearningTargetDialogState }) {
  const screen = useScreen();
  const field = useRef<HTMLButtonElement>(null);
  // Null while the menu is closed; otherwise the position computed when it was opened. One value
  // covers both, so the menu can't be open without a place.
  const [menu, setMenu] = useState<ExamDateMenuPlace | null>(null);
  if (state.loadingExamDates) return <p className="target-field-note">考试时间加载中...</p>;
  // Checked before the empty list, so that a failed load with no dates offers the retry and not
  // the note that there are none.
  if (state.examDatesFailed) {
    return (
      <button type="button" className="target-text-button" onClick={() => void state.loadExamDates()}>
        {examDatesFailedText}
      </button>
    );
  }
  if (state.examDates.length === 0) return <p className="target-field-note">{noExamDatesText}</p>;
  const openMenu = () => {
    // The field button has no `disabled` attribute, so a tap during a save is stopped here. The
    // ref check also narrows the type for the measurement below.
    if (state.saving || !field.current) return;
    // Measured at the moment of the tap, because the field scrolls with the sheet's body and an
    // earlier rectangle could be out of date. The screen height and bottom padding go along for
    // the placement.
    setMenu(examDateMenuPlace(field.current.getBoundingClientRect(), screen.height, screen.padding.bottom));
  };
  const date = state.examDate;
  return (
    <>
      <button ref={field} type="button" className="target-date-field" aria-haspopup="listbox" aria-label="考试时间" onClick={openMenu}>
        <span style={{ color: date === null ? _grey : argb(0xff111411) }}>{date === null ? '请选择考试时间' : examDateLabel(date)}</span>
        <DropDownIcon size={18} color={_grey} />
      </button>
      {menu ? (
        <ExamDateMenu
          place={menu}
          dates={state.examDates}
          chosen={date}
          onClose={(chosen) => {
            // The menu closes in either case; null means that it was dismissed without a choice,
            // and the date then stays as it was.
            setMenu(null);
            if (chosen !== null) state.chooseExamDate(chosen);
          }}
        />
      ) : null}
    </>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="target-section">
      <FieldLabel title={title} />
      {children}
    </section>
  );
}

/** The target editor's sheet: level, exam date, tier and part targets over the save bar. */
export function CetLearningTargetDialog({ repository, target, close }: { repository: TargetPlanRepository; target: JsonMap; close: (saved: JsonMap | null) => void }) {
  // The state receives `close` and calls it itself, after a save or from the close button. That
  // lets it refuse to close while a save is running.
  const state = usePageState((navigator) => new CetLearningTargetDialogState(navigator, { repository, target, close }));
  const screen = useScreen();
  const plan = state.plan;
  const saving = state.saving;
  // The cast relies on `selectedScore` being one of the four tiers. It follows the plan's total,
  // so the label and description on the summary card change when an edit crosses a limit, for
  // example from 543.15 to 550.25.
  const summaryTier = cetTargetTiers.find((tier) => tier.tier === state.selectedScore) as CetTargetTierInfo;
  return (
    <div className="target-dialog" style={{ height: screen.height * 0.9, paddingBottom: screen.padding.bottom }}>
      <div className="target-dialog-header">
        <h2 className="target-dialog-title">设定目标</h2>
        <button type="button" className="target-close" aria-label="关闭" title="关闭" disabled={saving} onClick={() => state.closeWithoutSaving()}>
          <CloseIcon size={20} color={argb(0xff303633)} />
        </button>
      </div>
      {/* Scrolling here must not drag the sheet. */}
      <div className="target-dialog-body" onPointerDown={(event) => event.stopPropagation()}>
        <Section title="考试阶段">
          <div className="target-choices">
            <LearningTargetChoice label="四级" selected={state.paperType === 1} disabled={saving} onTap={() => state.changePaperType(1)} />
            <LearningTargetChoice label="六级" selected={state.paperType === 2} disabled={saving} onTap={() => state.changePaperType(2)} />
          </div>
        </Section>
        <Section title="考试时间">
          <ExamDateField state={state} />
        </Section>
        <Section title="目标分数">
          <div className="target-tiers">
            {cetTargetTiers.map((tier) => (
              <ScoreTierCard key={tier.tier} tier={tier} selected={plan.tier === tier.tier} disabled={saving} onTap={() => state.selectTier(tier.tier)} />
            ))}
          </div>
        </Section>
        <Section title="小分目标">
          <div className="target-details">
            <ScoreTierCard tier={summaryTier} selected summaryTotal={plan.totalScore} totalCents={plan.totalCents} />
            <p className="target-hint">客观题设定答对题数，写作和翻译每次调整 3.55 分；档位随合计自动调整。</p>
            {targetDetailGroups(plan).map((group) => (
              <TargetGroupTile key={group.title} group={group} state={state} />
            ))}
            <p className="target-hint">以上为练习规划分，实际考试成绩以官方公布为准。</p>
          </div>
        </Section>
      </div>
      <div className="target-dialog-bar">
        <button type="button" className="target-save" disabled={saving} onClick={() => void state.save()}>
          {saving ? '保存中...' : '保存'}
        </button>
      </div>
    </div>
  );
}
