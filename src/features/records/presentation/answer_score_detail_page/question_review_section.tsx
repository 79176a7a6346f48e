/*
 * Shows the progress of reviewing wrong and correct answers as two cards of the same build.
 * QuestionReviewSection joins each card's fixed texts with its data and its own review handler,
 * and passes the colours on to both. A card derives its state from reviewCardProgress, which
 * decides on the reminder line and on what the swipe chart offers when it has nothing to draw. The
 * head, the reminder and the chart's start button all lead to the same handler.
 */
import { argb, withOpacity } from '@core/theme/color';
import { useElementSize } from '@shared/layout/use_element_size';
import { QuestionReviewSwipeChart } from './question_review_swipe_chart';
import { reviewCardProgress, type ReviewCardData } from './score_detail_analysis';
import { ChevronRightIcon } from './score_detail_icons';
import { useScoreDetailScale } from './score_detail_scale';
import { noCorrectReviewText, noWrongReviewText } from '../../texts';

/**
 * QuestionReviewSection gathers these with a rest pattern and spreads them into both cards, so a
 * colour added here reaches the cards without a change there.
 */
interface ReviewColors {
  primaryTextColor: number;
  secondaryTextColor: number;
  cardColor: number;
  borderColor: number;
}

export interface QuestionReviewSectionProps extends ReviewColors {
  wrong: ReviewCardData;
  correct: ReviewCardData;
  onWrongReview: () => void;
  onCorrectReview: () => void;
}

/** The texts of one review card. */
interface ReviewCardTexts {
  title: string;
  subtitle: string;
  ratioCaption: string;
  childCaption: string;
  emptyText: string;
}

/**
 * Kept at module level because the texts depend on no prop; the two sets are the only fixed
 * difference between the cards.
 */
const _wrongTexts: ReviewCardTexts = {
  title: '错题复盘',
  subtitle: '错题复盘，让每一次失误都有价值',
  ratioCaption: '错题复盘类型占比分析（百分比）',
  childCaption: '错题复盘二级归因数量分析（个）',
  emptyText: noWrongReviewText,
};

const _correctTexts: ReviewCardTexts = {
  title: '对题复盘',
  subtitle: '对题复盘，确认是真会还是碰巧',
  ratioCaption: '对题复盘类型占比分析（百分比）',
  childCaption: '对题复盘二级归因数量分析（个）',
  emptyText: noCorrectReviewText,
};

/** The review of wrong and of correct answers: two cards, side by side on tablets. */
export function QuestionReviewSection({ wrong, correct, onWrongReview, onCorrectReview, ...colors }: QuestionReviewSectionProps) {
  const s = useScoreDetailScale();
  return (
    <div className={s.tablet ? 'sd-pair sd-pair-row' : 'sd-pair'} style={{ gap: s.len(10) }}>
      <QuestionReviewCard {..._wrongTexts} data={wrong} onReview={onWrongReview} {...colors} />
      <QuestionReviewCard {..._correctTexts} data={correct} onReview={onCorrectReview} {...colors} />
    </div>
  );
}

/**
 * Flattens texts and colours into plain props, which lets the section fill a card by spreading
 * whole objects.
 */
interface CardProps extends ReviewColors, ReviewCardTexts {
  data: ReviewCardData;
  onReview: () => void;
}

function QuestionReviewCard({ title, subtitle, ratioCaption, childCaption, emptyText, data, onReview, primaryTextColor, secondaryTextColor, cardColor, borderColor }: CardProps) {
  const s = useScoreDetailScale();
  // Measures the card itself rather than the row, as the height below follows the card's own
  // width.
  const [ref, size] = useElementSize<HTMLElement>();
  // `partly` adds the reminder with the `remaining` count and tightens the space above the chart
  // from 10 to 6. `notStarted` goes to the chart, which uses it only when it has no ratio items.
  const { remaining, partly, notStarted } = reviewCardProgress(data);
  // Used for the count and the reminder. The chevron repeats the same 0.78 but takes the colour as
  // a number, so a change of opacity has to be made in both places.
  const muted = argb(withOpacity(secondaryTextColor, 0.78));
  // On tablets the card is a square with a floor: unscaled, a width of 300 gives 300 and a width
  // of 240 gives 252. On phones the height is a fixed 264 whatever the width. The chart takes the
  // room left under the head, so a shown reminder makes it smaller and not the card taller.
  const height = s.tablet ? Math.max(size.width, s.len(252)) : s.len(264);
  return (
    <section
      ref={ref}
      className="sd-review-card sd-shadow"
      aria-label={title}
      style={{
        height,
        padding: `${s.len(12)}px ${s.len(12)}px ${s.len(11)}px`,
        background: argb(cardColor),
        border: `${s.len(1)}px solid ${argb(borderColor)}`,
        borderRadius: s.len(12),
      }}
    >
      <button type="button" className="sd-plain-button sd-review-head" style={{ padding: `${s.len(1)}px 0`, borderRadius: s.len(8) }} onClick={onReview}>
        <span className="sd-one-line sd-grow" style={{ fontSize: s.font(14), fontWeight: 600, lineHeight: 1.15, color: argb(primaryTextColor) }}>
          {title}
        </span>
        <span style={{ fontSize: s.font(11), fontWeight: 500, lineHeight: 1, color: muted, whiteSpace: 'nowrap' }}>{`${data.completedCount}/${data.totalCount}`}</span>
        <span style={{ marginLeft: s.len(4), display: 'flex' }}>
          <ChevronRightIcon size={s.len(18)} color={withOpacity(secondaryTextColor, 0.78)} />
        </span>
      </button>
      <p className="sd-one-line" style={{ marginTop: s.len(4), fontSize: s.font(11), lineHeight: 1.2, color: argb(withOpacity(secondaryTextColor, 0.72)) }}>
        {subtitle}
      </p>
      {partly ? (
        <button
          type="button"
          className="sd-plain-button sd-review-reminder"
          style={{ marginTop: s.len(4), padding: `${s.len(2)}px 0`, borderRadius: s.len(6), fontSize: s.font(11), lineHeight: 1.25, color: muted }}
          onClick={onReview}
        >
          还差{remaining}道题没有完成复盘，<span style={{ color: argb(0xfff39a2f), fontWeight: 500 }}>立即复盘&gt;</span>
        </button>
      ) : null}
      <div className="sd-grow sd-min" style={{ marginTop: s.len(partly ? 6 : 10) }}>
        <QuestionReviewSwipeChart
          ratioItems={data.ratioItems}
          childItems={data.childItems}
          ratioCaption={ratioCaption}
          childCaption={childCaption}
          notStarted={notStarted}
          emptyText={emptyText}
          onStartReview={onReview}
          primaryTextColor={primaryTextColor}
          secondaryTextColor={secondaryTextColor}
        />
      </div>
    </section>
  );
}
