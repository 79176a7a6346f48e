/*
 * Renders the controls around an open comment composer: a bar of tool buttons with a send button,
 * and a panel of emoji with a backspace key. Both components keep no state of their own: the owner
 * passes `uploading`, `emojiOpen` and the panel height, and hears of taps through callbacks. Sizes
 * come from a sizer built from the current screen, which the bar hands on to its tool buttons.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { debugLog } from '@core/util/debug_log';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { discussDetailSizer, type DiscussSizer } from '../../../utils/discuss_adaptive';
import { discussEmojiSet } from '../../../utils/discuss_emoji_set';
import { DiscussBackspaceIcon, DiscussImageIcon, DiscussKeyboardIcon, DiscussSmileIcon } from '../icons/discuss_icons';
import './discuss_comment_tool_bar.css';

/**
 * Passed to the image icon alone; the smile and keyboard icons get no colour from here.
 */
const _ink = '#1F2421';
const _columns = 8;

export interface DiscussCommentToolButtonProps {
  /** The button's name in the debug log. */
  readonly name: string;
  /**
   * The accessible name, which stays the same while the dots replace the icon. Tests find the
   * button by it.
   */
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  /**
   * Swaps the icon for the dots and sets `aria-busy`, but does not disable the button.
   */
  readonly loading?: boolean;
  readonly s: DiscussSizer;
}

/** One square button of the tool bar; every touch writes a debug line, and it stays tappable while loading. */
export function DiscussCommentToolButton({ name, label, icon, onTap, loading = false, s }: DiscussCommentToolButtonProps) {
  // Prefixes each line with the button's `name`, not its label, so a tap on the emoji button reads
  // "[discuss-comment-input] tool:emoji tap".
  const log = (what: string) => debugLog(`[discuss-comment-input] tool:${name} ${what}`);
  return (
    <button
      type="button"
      className="discuss-tool-button"
      aria-label={label}
      aria-busy={loading}
      onPointerDown={() => log('tapDown')}
      onPointerCancel={() => log('tapCancel')}
      onClick={() => {
        // Logged before the action, so the line is written even when `onTap` throws.
        log('tap');
        onTap();
      }}
      style={{ width: s.len(32, 38), height: s.len(30, 36) }}
    >
      {loading ? <AppJumpingDotsLoading size={4} periodMs={900} label="图片上传中" /> : icon}
    </button>
  );
}

export interface DiscussCommentToolBarProps {
  /** Picked pictures are uploading: the image button shows the jumping dots. */
  readonly uploading: boolean;
  /** The emoji panel is open: its button brings the keyboard back instead. */
  readonly emojiOpen: boolean;
  /**
   * Can fire again during an upload, since the bar does not block it; the owner decides what a
   * second pick does.
   */
  readonly onPickImages: () => void;
  /**
   * Called by both the emoji and the keyboard button. The bar changes only when the owner passes a
   * new `emojiOpen`.
   */
  readonly onEmojiToggle: () => void;
  /**
   * Called straight from a plain button, so sending writes no debug line here, and an upload in
   * progress does not hold it back.
   */
  readonly onSend: () => void;
}

/** Under the open composer: pictures, the emoji panel or the keyboard, and "发送". */
export function DiscussCommentToolBar({ uploading, emojiOpen, onPickImages, onEmojiToggle, onSend }: DiscussCommentToolBarProps) {
  const screen = useScreen();
  const s = discussDetailSizer(screen);
  // One size for all three icons, so switching between smile and keyboard does not shift the bar.
  const iconSize = s.len(22, 26);
  return (
    <div className="discuss-tool-bar" role="toolbar" aria-label="评论工具" style={{ height: s.len(34, 42), gap: s.len(4, 6) }}>
      <DiscussCommentToolButton name="image" label="添加图片" icon={<DiscussImageIcon size={iconSize} color={_ink} />} loading={uploading} onTap={onPickImages} s={s} />
      {emojiOpen ? (
        <DiscussCommentToolButton name="keyboard" label="键盘" icon={<DiscussKeyboardIcon size={iconSize} />} onTap={onEmojiToggle} s={s} />
      ) : (
        <DiscussCommentToolButton name="emoji" label="表情" icon={<DiscussSmileIcon size={iconSize} />} onTap={onEmojiToggle} s={s} />
      )}
      <span className="discuss-tool-space" />
      <button
        type="button"
        className="discuss-tool-send"
        onClick={onSend}
        style={{ height: s.len(30, 36), borderRadius: s.len(15, 18), padding: `0 ${s.len(16, 18)}px`, fontSize: s.font(14, 16) }}
      >
        发送
      </button>
    </div>
  );
}

export interface DiscussEmojiPanelProps {
  readonly height: number;
  /**
   * Receives the complete emoji string, which can be several code units long.
   */
  readonly onInsert: (emoji: string) => void;
  /**
   * The panel knows nothing of the text, so the owner decides what one press deletes.
   */
  readonly onBackspace: () => void;
}

/** The panel in the keyboard's place: the app's emoji set in eight columns and a floating backspace. */
export function DiscussEmojiPanel({ height, onInsert, onBackspace }: DiscussEmojiPanelProps) {
  const screen = useScreen();
  const s = discussDetailSizer(screen);
  // Used for the key's height and for the grid's bottom padding, so the last row can scroll clear
  // of the key. With the first size of each pair, the padding is 38 + 12 = 50 and the key's top
  // edge is at 8 + 38 = 46, leaving 4; the second sizes give 60 and 56.
  const backspaceHeight = s.len(38, 46);
  // Added to both the grid's padding and the key's offset; adding it to only one would break that
  // clearance.
  const safeBottom = screen.padding.bottom;
  return (
    <div className="discuss-emoji-panel" style={{ height }}>
      <div
        className="discuss-emoji-grid"
        role="group"
        aria-label="表情"
        style={{ gridTemplateColumns: `repeat(${_columns}, 1fr)`, paddingBottom: backspaceHeight + safeBottom + s.len(12, 14) }}
      >
        {discussEmojiSet.map((emoji, index) => (
          <button key={index} type="button" className="discuss-emoji-cell" aria-label={emoji} onClick={() => onInsert(emoji)} style={{ fontSize: s.font(29, 34) }}>
            {emoji}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="discuss-emoji-backspace"
        aria-label="退格"
        onClick={onBackspace}
        style={{ width: s.len(52, 62), height: backspaceHeight, bottom: safeBottom + s.len(8, 10), right: s.len(12, 14), borderRadius: s.len(8, 10) }}
      >
        <DiscussBackspaceIcon size={s.len(24, 28)} />
      </button>
    </div>
  );
}
