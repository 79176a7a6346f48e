import { useState, type ReactNode } from 'react';
import { OnDemandPart } from '@core/util/on_demand_part';
import { OnDemandPartView } from '@shared/widgets/on_demand_part_view';
import { analysisEntries } from './analysis_question_fields';
import { AnalysisSheetFrame } from './analysis_sheet_frame';
import { presentAnalysisSheet } from './analysis_sheet_presenter';
import type { ExamAnalysisSheetBodyProps } from './exam_analysis_sheet_body';

/** The analysis sheet's views, with the sanitiser of their texts: a page draws none of them before one is opened. */
const _analysisSheetBody = new OnDemandPart('analysis sheet', () => import('./exam_analysis_sheet_body'));

const _tabLabels = analysisEntries.map((entry) => entry.title);

export interface OnDemandAnalysisSheetProps<T> {
  /** The sheet's views, fetched when a sheet is first opened. */
  readonly part: OnDemandPart<T>;
  readonly className: string;
  readonly tabLabels: readonly string[];
  readonly initialTab: number;
  readonly onClose: () => void;
  /** The sheet once its views are here, on the tab chosen meanwhile. */
  readonly children: (views: T, tab: number) => ReactNode;
}

/**
 * An analysis sheet from the moment it is asked for: while its views are
 * fetched it stands in its frame with its tabs (a tab tapped meanwhile is
 * the one it opens on) and close control.
 */
function OnDemandAnalysisSheet<T>({ part, className, tabLabels, initialTab, onClose, children }: OnDemandAnalysisSheetProps<T>) {
  const [tab, setTab] = useState(initialTab);
  return (
    <OnDemandPartView
      part={part}
      frame={(placeholder) => (
        <AnalysisSheetFrame className={`${className} is-fetching`} tabLabels={tabLabels} tab={tab} onTab={setTab} onClose={onClose}>
          {placeholder}
        </AnalysisSheetFrame>
      )}
    >
      {(views) => children(views, tab)}
    </OnDemandPartView>
  );
}

/**
 * Opens an analysis sheet whose views come on demand, on a tab (the side
 * sheet on tablets, a bottom sheet on phones, `presentAnalysisSheet`), named
 * after that tab; returns at once.
 */
export function presentOnDemandAnalysisSheet<T>(
  sheet: Pick<OnDemandAnalysisSheetProps<T>, 'part' | 'className' | 'tabLabels' | 'initialTab'>,
  body: (views: T, tab: number, close: () => void) => ReactNode,
): void {
  void presentAnalysisSheet(
    (close) => (
      <OnDemandAnalysisSheet {...sheet} onClose={close}>
        {(views, tab) => body(views, tab, close)}
      </OnDemandAnalysisSheet>
    ),
    { label: sheet.tabLabels[sheet.initialTab] ?? '解析' },
  );
}

/** The analysis sheet of a question, on demand. */
export function OnDemandAnalysisSheetBody(props: ExamAnalysisSheetBodyProps) {
  return (
    <OnDemandAnalysisSheet part={_analysisSheetBody} className="exam-analysis-sheet" tabLabels={_tabLabels} initialTab={props.initialTab} onClose={props.onClose}>
      {({ ExamAnalysisSheetBody }, tab) => <ExamAnalysisSheetBody {...props} initialTab={tab} />}
    </OnDemandAnalysisSheet>
  );
}
