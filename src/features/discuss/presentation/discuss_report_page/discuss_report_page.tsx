/*
 * Draws the report form for one post: a radio group of reasons in a scrolling column, with a
 * confirm button in a bar beneath it. The page holds no choice or progress of its own. Taps go to
 * a DiscussReportPageState, and the chosen index, the busy flag and the title are read back from
 * it on render. The sizer made from the screen metrics is passed down to the cards, so the whole
 * page scales together.
 */
import { useScreen } from '@core/device/screen_metrics';
import { usePageState } from '@core/notifier/use_page_state';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { AppPrimaryAction } from '@shared/widgets/app_primary_action';
import { discussSizer, DiscussAdaptive, type DiscussSizer } from '../../utils/discuss_adaptive';
import { discussColumnWidth } from '../widgets/page_frame/discuss_column';
import { DiscussReportPageState, discussReportReasons, type DiscussReportReason } from './discuss_report_page_state';
import '../widgets/page_frame/discuss_page.css';
import './discuss_report_page.css';

/**
 * Holds no selection itself: the parent compares indexes and passes `selected`, so at most one
 * card is marked. The button carries the radio role and aria-checked, which is why the drawn
 * circle is hidden from assistive technology.
 */
function ReasonCard({ reason, selected, onTap, s }: { reason: DiscussReportReason; selected: boolean; onTap: () => void; s: DiscussSizer }) {
  // Outer size of the radio circle; the dot inside is 0.45 of it, so a 20 pixel circle gets a 9
  // pixel dot.
  const mark = s.len(20, 24);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`discuss-report-reason${selected ? ' is-selected' : ''}`}
      onClick={onTap}
      style={{ padding: `${s.len(14, 16)}px ${s.len(16, 18)}px`, borderRadius: s.len(14, 16), gap: s.len(6, 8) }}
    >
      <span className="discuss-report-reason-head">
        <span className="discuss-report-reason-title" style={{ fontSize: s.font(16, 18) }}>
          {reason.title}
        </span>
        <span className="discuss-report-radio" aria-hidden="true" style={{ width: mark, height: mark }}>
          {selected ? <span className="discuss-report-radio-dot" style={{ width: mark * 0.45, height: mark * 0.45 }} /> : null}
        </span>
      </span>
      {reason.lines.map((line) => (
        <span key={line} className="discuss-report-reason-line" style={{ fontSize: s.font(12.5, 14) }}>
          {line}
        </span>
      ))}
    </button>
  );
}

/** "举报" (or "反馈"): the reasons to choose from and the confirm button. */
export function DiscussReportPage({ postId, kind }: { postId: string; kind: number }) {
  const screen = useScreen();
  // The state copies postId and kind into readonly fields when it is constructed, so it goes on
  // reporting the post it was created with.
  const state = usePageState((navigator) => new DiscussReportPageState(navigator, { postId, kind }));
  const s = discussSizer(screen, { lengthScale: 1, fontScale: 1 });
  const padding = DiscussAdaptive.horizontalPadding(screen);
  // Used by both the reasons and the confirm button, so their widths stay equal; the reasons
  // column adds its own gap and padding on top.
  const column = { maxWidth: discussColumnWidth(screen) };
  return (
    <div className="discuss-page discuss-report-page" data-testid="discuss-report-page">
      <CommonPageHeader title={state.title} background={0xfff5f6f5} onBack={() => state.back()} />
      <div className="discuss-report-scroll" style={{ padding: `0 ${padding}px` }}>
        <div className="discuss-report-column" style={{ ...column, gap: s.len(12, 14), padding: `${s.len(8, 12)}px 0 ${s.len(20, 24)}px` }}>
          <h2 id="discuss-report-prompt" className="discuss-report-prompt" style={{ fontSize: s.font(17, 19) }}>
            请选择理由
          </h2>
          <div className="discuss-report-reasons" role="radiogroup" aria-labelledby="discuss-report-prompt" style={{ gap: s.len(12, 14) }}>
            {discussReportReasons.map((reason, index) => (
              <ReasonCard key={reason.code} reason={reason} selected={index === state.selectedIndex} onTap={() => state.select(index)} s={s} />
            ))}
          </div>
        </div>
      </div>
      <div className="discuss-report-bar" style={{ padding: `${s.len(10, 12)}px ${padding}px ${s.len(10, 12) + screen.padding.bottom}px` }}>
        <div className="discuss-report-column" style={column}>
          <AppPrimaryAction label="确定" busy={state.submitting} onPress={() => void state.submit()} height={s.len(50, 56)} />
        </div>
      </div>
    </div>
  );
}
