/*
 * Draws one section of the score detail as a card, taking its name, state, score, colour and icon
 * from the section map through helpers. The card holds no state: the parent owns `expanded` and
 * learns of taps through `onTap`. Whether the section has a status grid decides how it behaves.
 * With a grid, an inner button carries the expanded state and the pager and analysis are rendered
 * only while open; without one, the whole card acts as a single button that opens the section.
 */
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { RemoteImage } from '@shared/widgets/remote_image';
import { QuestionStatusAnalysisPager } from './question_status_grid';
import {
  displayQuestionTypeDesc,
  questionStatusList,
  sectionIconText,
  sectionQuestionProgressText,
  sectionScoreColor,
  sectionScoreText,
  sectionStateText,
  showsQuestionStatus,
} from './score_detail_sections';
import { ArrowDownIcon, ChevronRightIcon } from './score_detail_icons';
import { useScoreDetailScale, type ScoreDetailColors } from './score_detail_scale';

export interface ScoreSectionCardProps {
  section: JsonMap;
  /**
   * Owned by the parent, and without effect on a section that has no status grid.
   */
  expanded: boolean;
  colors: ScoreDetailColors;
  /** A tap on the card: toggles the status grid, or opens the section. */
  onTap: () => void;
  /**
   * Handed on to the pager, which is rendered only while the card is open.
   */
  onQuestionTap: (question: JsonMap) => void;
  /** The analysis under an expanded section of a whole paper. */
  analysis?: ReactNode;
}

/** Clicks on a control inside the card belong to that control, not to the card. */
function _fromInnerControl(event: MouseEvent<HTMLElement>): boolean {
  // `closest` begins at the clicked element itself and walks up, so a click on the arrow drawing
  // inside the toggle button still finds that button.
  const control = (event.target as Element).closest('button, [role="button"], .sd-swipe-pager');
  // A card without a grid has role="button" itself, so a click on its text finds the card.
  // Comparing with `currentTarget` keeps that click the card's own.
  return control !== null && control !== event.currentTarget;
}

/** One question-type section of the record: its name, progress, state and score, and its question grid when expanded. */
export function ScoreSectionCard({ section, expanded, colors, onTap, onQuestionTap, analysis }: ScoreSectionCardProps) {
  const s = useScoreDetailScale();
  const name = displayQuestionTypeDesc(section);
  // A text of "-" is shown bare: the unit 分 after the score is left out for it.
  const score = sectionScoreText(section);
  const scoreColor = sectionScoreColor(section);
  const withStatus = showsQuestionStatus(section);
  // An empty text means no icon, and then the wrapper with its right margin is dropped too, so the
  // name moves to the left edge.
  const icon = sectionIconText(section);
  // Shared by the name's height and line height and by the score row's height, which keeps the two
  // level. A scaled font of 16 gives a line of 24.
  const titleLine = s.font(16) + 8;
  const open = withStatus && expanded;
  return (
    <section
      className="sd-section-card"
      aria-label={name}
      data-testid="score-section-card"
      style={{
        background: argb(colors.card),
        border: `${s.len(1)}px solid ${argb(colors.border)}`,
        borderRadius: s.len(12),
        padding: `${s.len(14) + 4}px ${s.len(14)}px`,
      }}
      onClick={(event) => {
        // The toggle button calls `onTap` itself and its click then bubbles up to here. Without
        // this test one click would toggle twice and leave the card as it was.
        if (!_fromInnerControl(event)) onTap();
      }}
      // A card without a status grid is one control; the grid's card is toggled by its own button.
      {...(withStatus
        ? {}
        : {
            role: 'button',
            tabIndex: 0,
            // A section element does not turn key presses into clicks as a native button does, so
            // Enter and Space are handled here once `tabIndex` has made the card focusable.
            onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
              if (event.key === 'Enter' || event.key === ' ') onTap();
            },
          })}
    >
      <div className="sd-row sd-section-head">
        {icon !== '' ? (
          <span style={{ marginRight: s.len(12), flex: 'none', display: 'flex' }}>
            <RemoteImage url={icon} width={s.len(40)} height={s.len(40)} fit="contain" alt="" />
          </span>
        ) : null}
        <div className="sd-grow sd-min sd-column">
          <h2 className="sd-one-line sd-section-name" style={{ fontSize: s.font(16), height: titleLine, lineHeight: `${titleLine}px`, color: argb(colors.primaryText) }}>
            {name}
          </h2>
          <p className="sd-one-line sd-pre" style={{ marginTop: Math.max(s.len(6) - 3, 3), fontSize: s.font(13), color: argb(colors.secondaryText) }}>
            {`${sectionQuestionProgressText(section)}  |  ${sectionStateText(section)}`}
          </p>
        </div>
        <div className="sd-row sd-section-score" style={{ marginLeft: 8, maxWidth: 164, height: titleLine }}>
          <span className="sd-one-line" style={ZartoNetworkFonts.proSemiBoldStyle(scoreColor, s.font(18))}>
            {score}
          </span>
          {score !== '-' ? <span style={{ fontSize: s.font(13), color: argb(scoreColor) }}>分</span> : null}
          <span style={{ marginLeft: s.len(4), display: 'flex' }}>
            {withStatus ? (
              <button type="button" className="sd-toggle-button" aria-expanded={expanded} aria-label={expanded ? `收起${name}` : `展开${name}`} onClick={onTap}>
                {expanded ? <ArrowDownIcon size={23} color={colors.secondaryText} /> : <ChevronRightIcon size={23} color={colors.secondaryText} />}
              </button>
            ) : (
              <ChevronRightIcon size={23} color={colors.secondaryText} />
            )}
          </span>
        </div>
      </div>
      {open ? (
        <div style={{ marginTop: s.len(6) + 4 }}>
          <QuestionStatusAnalysisPager questions={questionStatusList(section)} onQuestionTap={onQuestionTap} />
          {analysis !== undefined ? <div style={{ marginTop: s.len(10) }}>{analysis}</div> : null}
        </div>
      ) : null}
    </section>
  );
}
