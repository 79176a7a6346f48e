/*
 * Draws one word of a list as a card and reports what the user does with it through callbacks. The
 * row holds no state: whether the meaning is open, loading or selected comes in with the props, so
 * a click changes nothing on screen until the parent passes new values. The card is one large tap
 * area with smaller buttons nested in it, and each of these stops its click from reaching the
 * card. When a delete callback and a swipe group are both given, the same card is wrapped in a
 * swipe item keyed by the row's ids.
 */
import { OssAssetResolver, siblingStorageAssetUrl } from '@core/assets/oss_asset_resolver';
import { useScreen } from '@core/device/screen_metrics';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { argb, withOpacity } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import type { SwipeActionGroup } from '@shared/widgets/swipe_actions/swipe_action_group';
import { SwipeActionItem } from '@shared/widgets/swipe_actions/swipe_action_item';
import { noWordMeaningText, wordMeaningLoadingText } from '../../texts';
import { useWordListPalette, WordListGlassPanel } from './word_list_parts';
import { wordListSizes } from './word_list_sizes';

/**
 * Worked out once when the module loads and shared by the rows. If the image fails to load,
 * WordVolumeIcon is drawn in its place.
 */
const _soundSwitchUrl = siblingStorageAssetUrl('202511/1128/soundSwitch.png');

export interface WordRowProps {
  /**
   * Besides the ids used for the swipe key, the row reads "word", "meaningVisible" and
   * "meaningLoading" from it.
   */
  item: JsonMap;
  /**
   * Shown only while the meaning is open and not loading; an empty string then gives the
   * no-meaning text.
   */
  translation: string;
  statusLabel: string;
  /**
   * A 32-bit ARGB number such as 0xffcccccc, turned into a CSS colour by argb where the dot is
   * drawn.
   */
  statusColor: number;
  /** None when the service sent no count: the card then shows no badge. */
  realExamRepeatCount: number | null;
  showSelector: boolean;
  selected: boolean;
  /**
   * Called by a tap on the card and by the selection mark alike, so the parent decides whether a
   * tap opens the word or selects it.
   */
  onTap: () => void;
  onToggleMeaning: () => void;
  onPlayAudio: () => void;
  /** With it the card swipes open to "删除"; the group closes the open card when another opens or the list scrolls. */
  onDelete?: () => void;
  swipeGroup?: SwipeActionGroup;
}

/** The swipe key of a row: its id, else its word id, else its word. */
export function wordRowKey(item: JsonMap): string {
  // The ?? operator passes on only null and undefined, so an id of 0 is still used and does not
  // fall through to the word id. Rows that share a swipe group need distinct keys, and two rows
  // with neither id and the same word would share one.
  return `word_${textForm(item['id'] ?? item['wordId'] ?? item['word'])}`;
}

function WordVolumeIcon({ color }: { color: string }) {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M4 9v6h4l5 4V5L8 9z" />
      <path d="M16.5 8.5a5 5 0 0 1 0 7M19 6a8.5 8.5 0 0 1 0 12" />
    </svg>
  );
}

/** The card of one word: the word with its sound button and real-paper count, its meaning and its status. */
export function WordRow(props: WordRowProps) {
  const { item, translation, statusLabel, statusColor, realExamRepeatCount, showSelector, selected, onTap, onToggleMeaning, onPlayAudio, onDelete, swipeGroup } = props;
  // The two font arguments belong to different scales: font(36, 18) takes 36 in the 750-wide phone
  // design, but 18 on tablets. s takes one length and scales it on tablets only.
  const { s, font } = wordListSizes(useScreen());
  const { mode, surface } = useWordListPalette();
  const primary = argb(surface.primaryText);
  const secondary = argb(surface.secondaryText);
  const word = textForm(item['word']);
  // Only the badge depends on this: day mode uses fixed light colours, while the other modes take
  // theirs from the palette's surface.
  const day = mode === StudyDisplayMode.day;
  const selector = s(22);
  // Strict comparison: a row without the field, or with a value such as 1, counts as closed. The
  // flag picks between text and pill, and also sets aria-expanded and the button's label. While
  // open, the label is left out so that the meaning text itself names the button.
  const meaningVisible = item['meaningVisible'] === true;
  // Built before the swipe decision so that the plain row and the swipeable one show exactly the
  // same content.
  const card = (
    <WordListGlassPanel radius={s(20)} padding={`${s(11)}px ${s(14)}px`}>
      {/* The card's content is one tap area; the mark, sound and meaning are buttons of their own over it. */}
      <div className="word-row-tap" role="group" aria-label={word} onClick={onTap}>
        <div className="word-row-head">
          <div className="word-row-head-left">
            {showSelector ? (
              <button
                type="button"
                className="word-row-button word-row-selector"
                role="checkbox"
                aria-checked={selected}
                aria-label={`选择 ${word}`}
                onClick={(event) => {
                  // The mark lies inside the card's tap area, which has the same handler. Without
                  // this, one click would call onTap twice, and a selection that toggles would end
                  // where it began.
                  event.stopPropagation();
                  onTap();
                }}
                style={{
                  width: selector,
                  height: selector,
                  background: selected ? '#111411' : 'rgba(255, 255, 255, 0.36)',
                  border: `1px solid ${selected ? '#111411' : 'rgba(255, 255, 255, 0.7)'}`,
                  boxShadow: selected ? '0 5px 12px rgba(17, 20, 17, 0.18)' : undefined,
                }}
              >
                {selected ? (
                  <svg width={14} height={14} viewBox="0 0 24 24" fill="none" stroke="#ffffff" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
                    <path d="M5 12.5l4.5 4.5L19 7.5" />
                  </svg>
                ) : null}
              </button>
            ) : null}
            <span className="word-row-word" style={{ fontSize: font(36, 18), color: primary }}>
              {word}
            </span>
            <div style={{ width: s(4), flex: 'none' }} />
            <button
              type="button"
              className="word-row-button"
              aria-label={`播放 ${word} 的发音`}
              style={{ width: s(28), height: s(28), minWidth: 28, minHeight: 28 }}
              onClick={(event) => {
                // Keeps playing a word from also counting as a tap on the card.
                event.stopPropagation();
                onPlayAudio();
              }}
            >
              {OssAssetResolver.image({ url: _soundSwitchUrl, width: 16, height: 16, fit: 'contain', errorBuilder: () => <WordVolumeIcon color={primary} /> })}
            </button>
          </div>
          {realExamRepeatCount === null ? null : (
            <span
              className="word-row-badge"
              style={{
                marginLeft: s(6),
                fontSize: font(22, 11),
                background: argb(day ? withOpacity(0xfff0fafb, 0.88) : withOpacity(surface.mutedBackground, 0.62)),
                border: `1px solid ${argb(day ? withOpacity(0xff111411, 0.08) : surface.borderColor)}`,
              }}
            >
              真题复现{realExamRepeatCount}次
            </span>
          )}
        </div>
        <div style={{ height: s(4) }} />
        <div className="word-row-meaning-line">
          <button
            type="button"
            className="word-row-button word-row-meaning"
            aria-expanded={meaningVisible}
            aria-label={meaningVisible ? undefined : `轻点查看 ${word} 的释义`}
            style={{ height: s(40) }}
            onClick={(event) => {
              // Without this, opening or closing the meaning would also run the card's onTap.
              event.stopPropagation();
              onToggleMeaning();
            }}
          >
            {meaningVisible ? (
              <span className="word-row-meaning-text" style={{ fontSize: font(28, 14), color: primary }}>
                {item['meaningLoading'] === true ? wordMeaningLoadingText : translation === '' ? noWordMeaningText : translation}
              </span>
            ) : (
              <span className="word-row-meaning-pill" style={{ fontSize: font(26, 13), color: secondary, width: s(190) }}>
                轻点查看释义
              </span>
            )}
          </button>
          <span className="word-row-status">
            <span className="word-row-dot" style={{ background: argb(statusColor) }} aria-hidden="true" />
            <span style={{ fontSize: font(24, 12), color: secondary }}>{statusLabel}</span>
          </span>
        </div>
      </div>
    </WordListGlassPanel>
  );
  // Both are needed: the item registers with a group, and its pane has nothing to offer without a
  // delete action. Leaving out either one gives a plain row.
  if (!onDelete || !swipeGroup) return <div className="word-row">{card}</div>;
  return (
    <div className="word-row">
      <SwipeActionItem
        group={swipeGroup}
        itemKey={wordRowKey(item)}
        paneFraction={0.22}
        actions={(close) => (
          <button
            type="button"
            className="word-row-delete"
            onClick={() => {
              // The pane is closed first, so the row is no longer held open while onDelete runs,
              // whatever the parent then does with it.
              close();
              onDelete();
            }}
          >
            删除
          </button>
        )}
      >
        {card}
      </SwipeActionItem>
    </div>
  );
}
