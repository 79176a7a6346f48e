import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';

/** A right-pointing marker with softened corners. */
export function ExamReviewReasonTriangle({ color }: { color: number }) {
  return (
    <svg width="11" height="11" viewBox="0 0 1024 1024" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M250 130c-40-24-90 5-90 52v660c0 47 50 76 90 52l560-330c40-24 40-80 0-104z"
        fill={argb(color)}
      />
    </svg>
  );
}

/**
 * The reasons attached to a picked option, one marked row each: the name and,
 * under it, the description. Reasons without a name are left out; with none
 * left the summary takes no space. A tap anywhere opens the selector.
 */
export function ExamReviewReasonInlineSummary({ reasons, markerColor, onTap }: { reasons: readonly JsonMap[]; markerColor: number; onTap: () => void }) {
  const rows = reasons
    .map((reason) => ({ name: textForm(reason['reasonName']).trim(), desc: textForm(reason['reasonDesc']).trim() }))
    .filter((row) => row.name !== '');
  if (rows.length === 0) return null;
  const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
  return (
    <button
      type="button"
      className="exam-review-reason-summary"
      aria-label={`复盘归因：${rows.map((row) => row.name).join('、')}`}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 5, width: '100%', margin: '2px 0', padding: 0, border: 'none', background: 'none', textAlign: 'left', cursor: 'pointer' }}
    >
      {rows.map((row, index) => (
        <span key={index} style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span style={{ flex: 'none', display: 'flex', alignItems: 'center', height: 15, marginTop: -1 }}>
            <ExamReviewReasonTriangle color={markerColor} />
          </span>
          <span style={{ width: 6, flex: 'none' }} />
          <span style={{ flex: '1 1 0', minWidth: 0 }}>
            <span style={{ ...twoLines, fontSize: 12, fontWeight: 600, color: argb(0xff4b4b4b) }}>{row.name}</span>
            {row.desc !== '' ? <span style={{ ...twoLines, fontSize: 11, color: argb(0xff8b8b8b) }}>{row.desc}</span> : null}
          </span>
        </span>
      ))}
    </button>
  );
}

/** The "复盘>" entry after an option's text: opens the reason selector without picking the option. */
export function ExamReviewReasonLink({ onOpen, padding = 0 }: { onOpen: () => void; padding?: string | number }) {
  return (
    <button
      type="button"
      className="exam-review-reason-link"
      onClick={(event) => {
        event.stopPropagation();
        onOpen();
      }}
      style={{ border: 'none', background: 'none', padding, cursor: 'pointer', color: argb(0xff9a9a9a), fontSize: 12, fontWeight: 500, lineHeight: 1.2, whiteSpace: 'nowrap' }}
    >
      复盘&gt;
    </button>
  );
}
