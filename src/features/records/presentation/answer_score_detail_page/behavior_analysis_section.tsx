/*
 * Draws a card with a grid of tiles, one for each answering behaviour, and reports taps on the
 * questions inside them. The section passes each group to a tile, which looks up its colour and
 * description by tag and lists the questions as circles. A tap travels back up through the
 * callbacks with the question's own datum, so the owner decides what opens. Nothing here holds
 * state: the drawing follows from the props and the page scale.
 */
import { argb, withOpacity } from '@core/theme/color';
import { QuestionCircle } from './question_circle';
import type { BehaviorDatum, BehaviorQuestionDatum, BehaviorTag } from './score_detail_analysis';
import { useScoreDetailScale } from './score_detail_scale';

/**
 * The record type demands an entry for each tag, so a tile can look its tag up without a fallback.
 * A new tag must get its look here too, or the code no longer compiles. Colours are ARGB with the
 * alpha first: 0xff in front means fully opaque, and the tiles derive their paler tints from it.
 */
const _tagLooks: Readonly<Record<BehaviorTag, { color: number; description: string }>> = {
  错改对: { color: 0xff58cc92, description: '首次判断失误，修正成功，自我纠错能力在线。' },
  对改错: { color: 0xffff7a7a, description: '直觉正确，二次判断失误，警惕过度思考陷阱。' },
  最纠结: { color: 0xff7aa8ff, description: '此题修改选项3次以上，决策成本极高。' },
  秒作答: { color: 0xffffa14a, description: '用时不足10秒，可能未完成深度阅读。' },
};

export interface BehaviorAnalysisSectionProps {
  /**
   * Shown in the order given. The tag serves as the React key, so two groups must not share one.
   */
  groups: readonly BehaviorDatum[];
  onQuestionTap: (question: BehaviorQuestionDatum) => void;
  primaryTextColor: number;
  secondaryTextColor: number;
  /**
   * Card and border colours apply to the outer frame only; the tiles inside are tinted from their
   * own tag's colour.
   */
  cardColor: number;
  borderColor: number;
}

/** One tile per answering behaviour with its questions; two tiles a row on tablets. */
export function BehaviorAnalysisSection({ groups, onQuestionTap, primaryTextColor, secondaryTextColor, cardColor, borderColor }: BehaviorAnalysisSectionProps) {
  // Design lengths go through `s.len` and text sizes through `s.font`, so the section scales with
  // the page; a bare number would stay fixed.
  const s = useScoreDetailScale();
  return (
    <div
      className="sd-behavior sd-shadow"
      style={{ padding: s.len(12), background: argb(cardColor), border: `${s.len(1)}px solid ${argb(borderColor)}`, borderRadius: s.len(12) }}
    >
      <div className="sd-behavior-grid" style={{ gridTemplateColumns: s.tablet ? '1fr 1fr' : '1fr', gap: s.len(10) }}>
        {groups.map((group) => (
          <BehaviorGridCard key={group.tag} group={group} onQuestionTap={onQuestionTap} primaryTextColor={primaryTextColor} secondaryTextColor={secondaryTextColor} />
        ))}
      </div>
    </div>
  );
}

/**
 * The two text colours are ARGB numbers; the tile weakens the secondary one to 0.86 for the
 * description and 0.68 for the empty text.
 */
interface TileProps {
  group: BehaviorDatum;
  onQuestionTap: (question: BehaviorQuestionDatum) => void;
  primaryTextColor: number;
  secondaryTextColor: number;
}

/**
 * The tile has a fixed height of 92 design units whatever it holds: its texts keep to one line and
 * the circles sit in a horizontal strip, so many questions do not make one tile taller than its
 * neighbour.
 */
function BehaviorGridCard({ group, onQuestionTap, primaryTextColor, secondaryTextColor }: TileProps) {
  const s = useScoreDetailScale();
  // One colour sets the whole tile: opaque for the dot and the count, 8% for the background and
  // 18% for the border.
  const { color, description } = _tagLooks[group.tag];
  return (
    <section
      className="sd-behavior-tile"
      aria-label={group.tag}
      style={{
        height: s.len(92),
        padding: `${s.len(8)}px ${s.len(10)}px`,
        background: argb(withOpacity(color, 0.08)),
        border: `${s.len(1)}px solid ${argb(withOpacity(color, 0.18))}`,
        borderRadius: s.len(12),
      }}
    >
      <div className="sd-row">
        <span style={{ width: s.len(8), height: s.len(8), borderRadius: '50%', background: argb(color), flex: 'none' }} aria-hidden="true" />
        <span className="sd-one-line sd-grow" style={{ marginLeft: s.len(6), fontSize: s.font(13), fontWeight: 600, lineHeight: 1.15, color: argb(primaryTextColor) }}>
          {group.tag}
        </span>
        <span data-testid="behavior-count" style={{ fontSize: s.font(18), fontWeight: 700, lineHeight: 1, color: argb(color) }}>
          {group.questions.length}
        </span>
      </div>
      {description !== '' ? (
        <p className="sd-one-line" style={{ marginTop: s.len(4), fontSize: s.font(10), lineHeight: 1.25, color: argb(withOpacity(secondaryTextColor, 0.86)) }}>
          {description}
        </p>
      ) : null}
      <div className="sd-grow sd-min sd-behavior-questions" style={{ marginTop: s.len(6) }}>
        {group.questions.length === 0 ? (
          <span className="sd-center sd-fill" style={{ fontSize: s.font(11), color: argb(withOpacity(secondaryTextColor, 0.68)) }}>
            无相关题目
          </span>
        ) : (
          <div className="sd-h-scroll" style={{ gap: s.len(6) }}>
            {group.questions.map((question, index) => (
              <BehaviorQuestionCircle key={index} question={question} onTap={() => onQuestionTap(question)} />
            ))}
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * The font shrinks with the length of the sequence text to fit the 28-unit circle: "27" has two
 * characters and gets 12, "101" has three and gets 10.
 */
function BehaviorQuestionCircle({ question, onTap }: { question: BehaviorQuestionDatum; onTap: () => void }) {
  const s = useScoreDetailScale();
  return (
    <QuestionCircle
      sequence={question.questionSequence}
      // Compared as sent: a status with blanks around it shows as unanswered here.
      status={question.status}
      diameter={s.len(28)}
      borderWidth={s.len(1)}
      fontSize={s.font(question.questionSequence.length < 3 ? 12 : 10)}
      fontWeight={600}
      onTap={onTap}
    />
  );
}
