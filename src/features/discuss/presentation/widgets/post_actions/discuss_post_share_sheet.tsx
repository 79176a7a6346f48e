import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import type { DiscussPostRow } from '../../../data/discuss_post_row';
import { showAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import { DiscussAdaptive } from '../../../utils/discuss_adaptive';
import { DiscussChatIcon, DiscussLinkIcon } from '../icons/discuss_icons';
import { copyDiscussPostLink, shareDiscussPostToWeChat } from './discuss_post_share_actions';
import './discuss_sheets.css';

type ShareChoice = 'wechat' | 'link';

export interface DiscussShareSheetOptions {
  /** Rows sized for tablets too (the detail page); the tiles keep the phone sizes everywhere. */
  readonly adaptive: boolean;
  readonly topRadius: number;
}

function ShareSheetItem({ icon, label, adaptive, onTap }: { icon: (size: number) => ReactNode; label: string; adaptive: boolean; onTap: () => void }) {
  const screen = useScreen();
  const circle = adaptive ? DiscussAdaptive.scaled(screen, 38, { tablet: 46 }) : 38;
  const font = adaptive ? DiscussAdaptive.font(screen, 15, { tablet: 18 }) : 15;
  return (
    <button type="button" className="discuss-share-row" onClick={onTap} style={{ fontSize: font }}>
      <span className="discuss-share-row-circle" style={{ width: circle, height: circle }}>
        {icon(circle * 0.52)}
      </span>
      <span>{label}</span>
    </button>
  );
}

/**
 * The post share sheet: send the post's web page to a WeChat friend, or copy
 * its link. The sheet closes before the chosen action runs, so its toast
 * shows over the page; a dismissed sheet runs nothing.
 */
export async function showDiscussPostShareSheet(post: DiscussPostRow, { adaptive, topRadius }: DiscussShareSheetOptions): Promise<void> {
  const choice = await showAppBottomSheet<ShareChoice>(
    (close) => (
      <div className="discuss-share-sheet">
        <span className="discuss-sheet-handle" aria-hidden="true" />
        <ShareSheetItem icon={(size) => <DiscussChatIcon size={size} />} label="分享到微信" adaptive={adaptive} onTap={() => close('wechat')} />
        <ShareSheetItem icon={(size) => <DiscussLinkIcon size={size} />} label="复制链接" adaptive={adaptive} onTap={() => close('link')} />
      </div>
    ),
    { label: '分享帖子', topRadius },
  );
  if (choice === 'wechat') await shareDiscussPostToWeChat(post);
  else if (choice === 'link') await copyDiscussPostLink(post);
}
