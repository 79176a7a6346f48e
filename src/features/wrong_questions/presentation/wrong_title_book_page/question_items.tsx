/*
 * Draws the rows of a type's question list from the page state: the loaded rows go through a
 * windowed list, and each becomes an optional year heading and a button that opens the question.
 * The wording comes from the question item rules, while sizes and most colours come from the look
 * passed down by the page. While a further page loads, a status row stands below the list.
 */
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { ZartoLoadingIndicator } from '@shared/widgets/branded_loading_indicators';
import { WindowedList } from '@shared/widgets/windowed_list/windowed_list';
import { isWritingCategory } from '../../data/practice_categories';
import { PracticeIcon } from '../widgets/icons/practice_icon';
import type { PracticeLook } from './practice_look';
import { formatTitle, formatWritingPreview, metaTags, showsQuestionText, yearHeadingAt } from './question_item_rules';
import type { WrongTitleBookPageState } from './wrong_title_book_page_state';

/**
 * The tag colours are fixed ARGB numbers and do not come from the look's surface, so a change of
 * palette leaves them as they are.
 */
const _tagText = 0xff6b7280;
const _tagPlate = 0xfff3f4f6;
/** A year heading stands this far below the question above it, whose own 10 of margin below counts in it (rows do not collapse margins). */
const _headingGap = 14;
/**
 * Has to equal the margin a row leaves below itself. A heading adds just the difference, 14 - 10 =
 * 4, to reach its full gap.
 */
const _itemMarginBelow = 10;
/** A question of three lines of text and a row of tags. */
const _estimatedItemHeight = 150;

/** The questions of a type's list, year headings between the runs of one year, and the row of a loading page. */
export function QuestionItemList({ state, look }: { state: WrongTitleBookPageState; look: PracticeLook }) {
  // The heading rule compares a row with the one before it by index, so the list and the rule must
  // be given this same array.
  const items = state.book.rows;
  // The loading row is kept outside the windowed list, so it is neither measured as a question nor
  // announced as a list item.
  const extraRow = state.loadingMore;
  return (
    <div className="wtb-items">
      <WindowedList
        rows={items}
        estimateRowHeight={_estimatedItemHeight}
        listProps={{ role: 'list', 'aria-label': '题目列表' }}
        rowRole="listitem"
        renderRow={(item, index) => <QuestionItem state={state} look={look} item={item} heading={yearHeadingAt(items, index)} first={index === 0} />}
      />
      {extraRow ? <LoadingRow look={look} /> : null}
    </div>
  );
}

/**
 * The status role lets screen readers announce the loading text without moving the focus.
 */
function LoadingRow({ look }: { look: PracticeLook }) {
  return (
    <div className="wtb-loading-row" role="status">
      <ZartoLoadingIndicator size={18} color={0xff86b934} />
      <span style={{ fontSize: look.font(14), color: argb(look.surface.secondaryText) }}>加载中...</span>
    </div>
  );
}

/**
 * Returns heading and button side by side in a fragment, so both belong to one windowed row. The
 * first row's heading has no margin above because no question stands before it.
 */
function QuestionItem({ state, look, item, heading, first }: { state: WrongTitleBookPageState; look: PracticeLook; item: JsonMap; heading: string | null; first: boolean }) {
  const s = look.surface;
  const category = state.data.questionCategory;
  // Null leaves the text line out altogether, as for cloze. An essay without a question gives an
  // empty string instead, which still renders its span.
  const text = showsQuestionText(category) ? textForm(item.question) : isWritingCategory(category) ? formatWritingPreview(item) : null;
  return (
    <>
      {heading !== null ? (
        <h3 className="wtb-year-heading" style={{ marginTop: first ? 0 : _headingGap - _itemMarginBelow, fontSize: look.font(13), color: argb(s.secondaryText) }}>
          {heading}
        </h3>
      ) : null}
      <button type="button" className="wtb-item" data-testid="type-practice-item" style={{ background: argb(s.cardBackground) }} onClick={() => void state.openItem(item)}>
        <span className="wtb-item-column">
          <span style={{ fontSize: look.font(17), fontWeight: 600, color: argb(s.primaryText) }}>{formatTitle(item, category)}</span>
          {text !== null ? (
            <span className={isWritingCategory(category) ? 'wtb-clamp-2' : 'wtb-clamp-3'} style={{ fontSize: look.font(15), color: argb(s.secondaryText) }}>
              {text}
            </span>
          ) : null}
          <span className="wtb-tags">
            {metaTags(item, category).map((tag, i) => (
              <span key={i} className="wtb-tag" style={{ fontSize: look.font(13), color: argb(_tagText), background: argb(_tagPlate) }}>
                {tag}
              </span>
            ))}
          </span>
        </span>
        <PracticeIcon name="chevron_right" size={20} color={s.secondaryText} />
      </button>
    </>
  );
}
