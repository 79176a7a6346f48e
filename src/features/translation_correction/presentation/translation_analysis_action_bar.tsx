import { Fragment } from 'react';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { translationAnalysisTabs } from '@shared/analysis/analysis_sheet_tabs';
import { useTranslationAnalysisScale } from './translation_analysis_parts';
import { showTranslationAnalysisSheet } from './translation_analysis_sheet';
import type { TranslationAnalysisLoader } from './translation_analysis_sheet_state';

/** Our own icons of the three tabs, in tab order: a framed square, a pen, a rounded corner mark. */
const _iconPaths = [
  'M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zm3 5h8M8 12h8M8 15h5',
  'M15.5 4.5l4 4L9 19H5v-4L15.5 4.5zM13.5 6.5l4 4',
  'M4 12a8 8 0 1 1 8 8M4 12h5M12 20v-5M9 9l6 6',
];

function TabIcon({ index, size }: { index: number; size: number }) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24" style={{ flex: 'none' }}>
      <path d={_iconPaths[index] ?? ''} fill="none" stroke={argb(0xffff6633)} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

interface TranslationAnalysisActionBarProps {
  /** The question being answered, with its `questionId`. */
  readonly question: JsonMap;
  /** The host's fetch of the question's analysis (the exam analysis repository's translation analysis). */
  readonly loadAnalysis: TranslationAnalysisLoader;
}

/** The bar under the answer field: one button per analysis tab, each opening the sheet on its tab. */
export function TranslationAnalysisActionBar({ question, loadAnalysis }: TranslationAnalysisActionBarProps) {
  const { dim, font } = useTranslationAnalysisScale();
  return (
    <nav
      aria-label="翻译解析"
      className="translation-analysis-action-bar"
      style={{ display: 'flex', alignItems: 'center', height: dim(40), background: 'white', borderRadius: dim(10), overflow: 'hidden' }}
    >
      {translationAnalysisTabs.map((tab, i) => (
        <Fragment key={tab.key}>
          {i > 0 ? <span aria-hidden style={{ flex: 'none', width: dim(1), height: dim(15), background: argb(0xffe3e6ec) }} /> : null}
          <button
            type="button"
            onClick={() => showTranslationAnalysisSheet(question, i, loadAnalysis)}
            style={{ flex: '1 1 0', minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: dim(4), border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
          >
            <TabIcon index={i} size={dim(18)} />
            <span style={{ fontSize: font(15), fontWeight: 600, color: argb(0xff1f2430), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tab.title}</span>
          </button>
        </Fragment>
      ))}
    </nav>
  );
}
