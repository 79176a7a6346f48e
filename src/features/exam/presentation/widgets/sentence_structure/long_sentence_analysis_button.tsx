import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { argb, withOpacity } from '@core/theme/color';

/** The name of the long-sentence analysis, on its button and its sheet. */
export const longSentenceAnalysisTitle = '长难句解析';
/** The orange of the long-sentence analysis. */
export const longSentenceAccent = 0xfff48652;

/** Font and length sizes of the long-sentence views: design units on phones, the tablet size on tablets. */
export function useLongSentenceSp(): (design: number, tablet: number) => number {
  const screen = useScreen();
  return (design, tablet) => AppAdaptive.sp(screen, design, { tablet });
}

/** The bulb of the long-sentence button: a ring, its base and a highlight, on a 1024 grid. */
function LongSentenceBulbIcon({ size, color = longSentenceAccent }: { size: number; color?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 1024 1024" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        fill={argb(color)}
        fillRule="evenodd"
        d="M512 34C331 34 185 180 185 361c0 118 63 221 157 279v94h340v-94c94-58 157-161 157-279C839 180 693 34 512 34zm0 68c143 0 259 116 259 259 0 99-56 186-139 229l-18 10v66H390v-66l-18-10c-83-43-139-130-139-229 0-143 116-259 259-259zM355 799h297v208H355zm68 68v72h161v-72zM307 341c0-113 58-170 171-170v68c-75 0-103 27-103 102z"
      />
    </svg>
  );
}

/** The pill "长难句解析" after a sentence. */
export function LongSentenceAnalysisButton({ onTap }: { onTap: () => void }) {
  const sp = useLongSentenceSp();
  return (
    <button
      type="button"
      className="long-sentence-analysis-button"
      onClick={onTap}
      style={{
        height: sp(38, 19),
        borderRadius: 6,
        border: 'none',
        background: argb(withOpacity(longSentenceAccent, 0.1)),
        padding: '0 9px',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
        color: argb(longSentenceAccent),
        fontSize: sp(24, 12),
        fontWeight: 600,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      <LongSentenceBulbIcon size={sp(28, 14)} />
      {longSentenceAnalysisTitle}
    </button>
  );
}
