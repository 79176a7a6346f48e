/*
 * Draws one record as a tappable card whose wording comes from the record_tile_texts helpers and
 * whose sizes come from the page's metrics. RecordTile works out the texts, tags and spacing
 * first, builds the card once, and returns it bare or inside an entrance wrapper. The footer text
 * picks its own look in ScoreFooter, which hands a running correction to the animated
 * FlowingCorrectingText. That animation holds the only state here; everything else follows from
 * the props.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { argb } from '@core/theme/color';
import type { AppStudyModeSurfaceData } from '@core/theme/study_display_surfaces';
import type { RecordRow } from '../../data/record_row';
import type { RecordsPageMetrics } from './records_page_metrics';
import {
  footerTextFor,
  isModelPracticeRecord,
  isRankFooter,
  line1For,
  line2For,
  recordQuestionModel,
  scoreFor,
  titleFor,
} from './record_tile_texts';
import { wholePaperTab, writingTab } from './record_tabs';

/**
 * Colours are kept as numbers and go through argb() where CSS needs them; the score's font style
 * takes the number itself.
 */
const _scoreRed = 0xfff6484a;
const _footerGrey = 0xff858d89;
const _rankGreen = 0xff86b934;
const _correctingDotsMs = 450;
/**
 * One entry per animation step. The timer wraps at the array's length, so a full cycle takes 4 ×
 * 450 = 1800 ms and follows any change to this list.
 */
const _correctingDots = ['', '.', '..', '...'] as const;

/**
 * The tile reports taps and styles its own removal, but taking the row out of the list is left to
 * the owner.
 */
export interface RecordTileProps {
  row: RecordRow;
  /**
   * Beyond choosing the texts, the tab sets the footer's downward shift and, on the writing tab,
   * the width limit of the first line.
   */
  tab: number;
  metrics: RecordsPageMetrics;
  /** The display mode in effect (always day on phones). */
  mode: StudyDisplayMode;
  /**
   * Colours for the phone text and for the non-day card and score box. Tablet text uses fixed
   * colours instead, and the footer band takes its background from here in day mode too.
   */
  surface: AppStudyModeSurfaceData;
  /** The page is a tablet in portrait. */
  portrait: boolean;
  /**
   * Used only to cap the first grey line at half the screen on the writing tab of a portrait
   * tablet.
   */
  screenWidth: number;
  /** The row's delete is running: the tile shrinks away. */
  removing: boolean;
  /** The key of the new-record entrance while this row is the one just handed in; none otherwise. */
  entranceKey: string | null;
  /** A tap anywhere on the card opens the record. */
  onTap: () => void;
}

/** The "批改中" footer with its dots counting up every 450 ms. */
export function FlowingCorrectingText({ fontSize, color }: { fontSize: number; color: number }) {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    // The updater form reads the current phase, so the effect can run once with no dependencies
    // and keep a single timer. From phase 3, (3 + 1) % 4 returns to 0.
    const timer = setInterval(() => setPhase((p) => (p + 1) % _correctingDots.length), _correctingDotsMs);
    // Without this the interval would go on firing after the footer changes or the tile leaves the
    // list.
    return () => clearInterval(timer);
  }, []);
  const style: CSSProperties = { fontSize, color: argb(color) };
  // The label stays constant and the dots are hidden from assistive technology, so the ticking is
  // not read out. The dots' width depends only on the font size, 15.6 px at 13, and is the same in
  // every phase.
  return (
    <span className="record-correcting" role="status" aria-label="批改中">
      <span style={style}>批改中</span>
      <span className="record-correcting-dots" aria-hidden="true" style={{ ...style, width: fontSize * 1.2 }}>
        {_correctingDots[phase]}
      </span>
    </span>
  );
}

/** The "专练" tag of a special-practice record. */
function PracticeSceneTag({ fontSize }: { fontSize: number }) {
  // Room for two characters plus 12 px: font size 9 gives 30 by 17 with radius 3, and 11 gives 34
  // by 19 with radius 4.
  return (
    <span
      className="record-practice-tag"
      style={{ width: fontSize * 2 + 12, height: fontSize + 8, borderRadius: fontSize <= 9 ? 3 : 4, fontSize }}
    >
      专练
    </span>
  );
}

/** The question-model tag: a grey pill, or on phones a small green outlined box. */
function QuestionModelTag({ model, fontSize, outlined }: { model: string; fontSize: number; outlined: boolean }) {
  if (outlined) {
    // Shares the height and radius formulas of the practice tag, so the two line up when shown
    // side by side on phones.
    return (
      <span className="record-model-tag is-outlined" style={{ height: fontSize + 8, borderRadius: fontSize <= 9 ? 3 : 4, fontSize }}>
        {model}
      </span>
    );
  }
  return (
    <span className="record-model-tag" style={{ fontSize }}>
      {model}
    </span>
  );
}

/** The footer band under the score: the rank in green, "批改中" with its dots, or the state in grey. */
function ScoreFooter({ text, fontSize }: { text: string; fontSize: number }) {
  // RecordTile makes the same trimmed comparison to add its centring class; change both together.
  if (text.trim() === '批改中') return <FlowingCorrectingText fontSize={fontSize} color={_footerGrey} />;
  const rank = isRankFooter(text);
  // A rank is set one pixel smaller but not below 10: 13 becomes 12, while 10.5 becomes 10 and not
  // 9.5.
  return (
    <span className="record-footer-text" style={{ fontSize: rank ? Math.max(fontSize - 1, 10) : fontSize, color: argb(rank ? _rankGreen : _footerGrey) }}>
      {text}
    </span>
  );
}

/**
 * One record of the list: title, two grey lines, the score box with its
 * footer band and, for special practice, its tags.
 */
export function RecordTile({ row, tab, metrics: m, mode, surface, portrait, screenWidth, removing, entranceKey, onTap }: RecordTileProps) {
  const day = mode === StudyDisplayMode.day;
  const title = titleFor(row);
  // A score of '-' means there is none to show, and the unit 分 is left out beside it.
  const score = scoreFor(row, tab);
  const footer = footerTextFor(row, tab);
  const practice = isModelPracticeRecord(row, tab);
  // Null when the row has no model to name; no model tag is drawn then, even on a practice record.
  const model = recordQuestionModel(row, tab);
  // Phones put the tags in a separate strip at the top of the card, tablets in the title row. The
  // flag also adds 10 px of top padding for that strip, so an inset of 12 becomes 22 at the top
  // only.
  const phoneBadges = practice && !m.tablet;
  const inset = m.len(12, 15);
  const radius = m.len(6, 5);
  const footerFont = m.font(11, 13);
  // Pushes the footer text down inside its band. At scale 1 a tablet shifts by 4 on the
  // whole-paper tab and 7 on the others; a phone shifts by 0 and 3, unscaled. A shift of 0 sets no
  // transform at all.
  const footerShift = m.tablet ? 4 * m.scale + (tab === wholePaperTab ? 0 : 3 * m.scale) : tab === wholePaperTab ? 0 : 3;
  const lineFont = m.font(12, 14);
  const lineStyle: CSSProperties = { fontSize: lineFont, color: argb(m.tablet ? 0xff9ea7b3 : surface.secondaryText) };

  const card = (
    <div
      className="record-tile"
      data-testid="record-tile"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled by hand; other keys keep their normal effect.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Stops Space from also scrolling the page.
        event.preventDefault();
        onTap();
      }}
      style={{
        minHeight: m.len(88, 100),
        padding: `${inset + (phoneBadges ? 10 : 0)}px ${inset}px ${inset}px`,
        borderRadius: m.len(18, 18),
        background: argb(day ? 0xffffffff : surface.cardBackground),
        border: `1px solid ${argb(day ? 0xfff0f2f1 : surface.borderColor)}`,
        boxShadow: day ? `0 3px 10px ${argb(0x08111411)}` : undefined,
        opacity: removing ? 0 : 1,
        transform: removing ? 'translateX(-4%) scale(0.92)' : 'none',
      }}
    >
      {phoneBadges ? (
        <span className="record-badges">
          <PracticeSceneTag fontSize={9} />
          {model !== null ? <QuestionModelTag model={model} fontSize={9} outlined /> : null}
        </span>
      ) : null}
      <div className="record-tile-main">
        <div className="record-title-row">
          {practice && m.tablet ? <PracticeSceneTag fontSize={11} /> : null}
          <span className="record-title" style={{ fontSize: m.font(15, 17), color: argb(m.tablet ? 0xff2b2b2b : surface.primaryText) }}>
            {title}
          </span>
          {model !== null && m.tablet ? <QuestionModelTag model={model} fontSize={11} outlined={false} /> : null}
        </div>
        <span
          className="record-line"
          style={{
            ...lineStyle,
            marginTop: m.len(6, 6),
            maxWidth: m.tablet && portrait && tab === writingTab ? screenWidth / 2 : undefined,
          }}
        >
          {line1For(row, tab)}
        </span>
        <span className="record-line" style={{ ...lineStyle, marginTop: m.len(2, 2) }}>
          {line2For(row)}
        </span>
      </div>
      <div
        className="record-score-box"
        style={{ width: m.len(82, 92), height: m.len(62, 70), borderRadius: radius, background: argb(day ? 0xffeff1ef : surface.mutedBackground) }}
      >
        <span className="record-score" data-testid="record-score">
          <span style={ZartoNetworkFonts.proSemiBoldStyle(_scoreRed, m.font(20, 22), { height: 1 })}>{score}</span>
          {score === '-' ? null : (
            <span className="record-score-unit" style={{ fontSize: m.font(11, 13), color: argb(_scoreRed) }}>
              分
            </span>
          )}
        </span>
        <span
          className="record-footer"
          data-testid="record-footer"
          style={{ height: m.len(24, 28), background: argb(surface.cardBackground), borderRadius: `0 0 ${radius}px ${radius}px` }}
        >
          <span
            className={`record-footer-content${footer.trim() === '批改中' ? ' is-centred' : ''}`}
            style={{ transform: footerShift > 0 ? `translateY(${footerShift}px)` : undefined }}
          >
            <ScoreFooter text={footer} fontSize={footerFont} />
          </span>
        </span>
      </div>
    </div>
  );
  // Gaining or losing the entrance key changes the root element's key, so React mounts the card
  // afresh and a running dot animation starts over.
  if (entranceKey === null) return card;
  // A new key plays the entrance again from the start.
  return (
    <div key={entranceKey} className="record-tile-entrance" data-testid="record-entrance">
      {card}
    </div>
  );
}
