/*
 * Shows the papers of one level for one question type as tappable rows under a header bearing the
 * type's name. The page state runs the load and the navigation; this component reads its `papers`
 * slot and turns it into one body: a loading indicator, an error with a retry, an empty message or
 * the list. A tap hands the whole paper back to the state, which builds the exam location.
 */
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { argb } from '@core/theme/color';
import { AppErrorState } from '@core/widgets/app_error_state';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { AppLoadingCenter } from '@shared/widgets/app_loading';
import type { TypePaperListQuery } from '../../routes';
import { noTypePapersText } from '../../texts';
import { PracticeIcon } from '../widgets/icons/practice_icon';
import { paperRowTitle, WordBookTranslationListPageState } from './word_book_translation_list_page_state';
import './word_book_translation_list_page.css';

const _background = 0xfff5f6f5;

/** The papers of one level for one question type, titled with the type's name. */
export function WordBookTranslationListPage({ query }: { query: TypePaperListQuery }) {
  const state = usePageState((navigator) => new WordBookTranslationListPageState(query, navigator));
  const screen = useScreen();
  const inset = TabletLayout.homeBodyHorizontalPadding(screen);
  const papers = state.papers.data;
  let body;
  // `undefined` means no data has arrived, while an empty array is a finished load with its own
  // message, so this test has to come before `length` is read.
  if (papers === undefined) {
    // A null text means the load has not failed, so the loading indicator shows.
    const failed = state.papers.failedText;
    body = failed === null ? <AppLoadingCenter text="正在加载" /> : <AppErrorState message={failed} onRetry={() => state.retryLoad()} />;
  } else if (papers.length === 0) {
    body = <p className="type-paper-list-message">{noTypePapersText}</p>;
  } else {
    // A paper without a name still gets a readable row, since its title is then `query.desc`
    // alone.
    body = (
      <ul className="type-paper-list" aria-label={query.desc} style={{ padding: `12px ${inset}px 24px` }}>
        {papers.map((paper, index) => (
          <li key={index}>
            <button type="button" className="type-paper-row" onClick={() => state.openPaper(paper)}>
              <span className="type-paper-row-title">{paperRowTitle(paper, query.desc)}</span>
              <PracticeIcon name="chevron_right" size={20} color={0xff969d99} />
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className="type-paper-list-page" style={{ background: argb(_background) }}>
      <CommonPageHeader title={query.desc} background={_background} />
      <div className="type-paper-list-body">{body}</div>
    </div>
  );
}
