/*
 * Draws the profile page from a MineZiliaoPageState, which usePageState builds with the navigator
 * and the given profile. The state's content slot picks the body: waiting dots, a failure with a
 * retry, or the account panel. The header stays above all three, and its trailing slot follows the
 * saving and canSave flags. Nothing is kept in the components themselves: taps call the state, and
 * what they change is read back from it.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { AppErrorState } from '@core/widgets/app_error_state';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { AppStylePanel } from '@shared/widgets/app_style_panel';
import { RemoteImage } from '@shared/widgets/remote_image';
import { profileAvatarUrl } from '../../utils/mine_profile_display';
import { ChevronRight } from '../mine_page/mine_icons';
import { MineZiliaoPageState } from './mine_ziliao_page_state';
import './mine_ziliao_page.css';

const _muted = argb(0xff858d89);

/**
 * The presence of onTap decides the element: with it the row is a real button, so it takes focus
 * and key presses, and shows a chevron; without it the row is a plain div that promises no action.
 */
function ProfileRow({ title, value, onTap, minHeight, divider }: { title: string; value: ReactNode; onTap?: () => void; minHeight: number; divider: boolean }) {
  const content = (
    <>
      <span className="mine-ziliao-row-title">{title}</span>
      <span className="mine-ziliao-row-value">{value}</span>
      {onTap ? <ChevronRight size={16} color={_muted} /> : null}
    </>
  );
  // An undefined borderBottom leaves the property out, so the last row of a panel draws no line.
  const style = { minHeight, borderBottom: divider ? `0.5px solid ${argb(0xffe6e9e7)}` : undefined };
  return onTap ? (
    <button type="button" className="mine-ziliao-row" style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="mine-ziliao-row" style={style}>
      {content}
    </div>
  );
}

/** "我的资料": shown, not edited. */
export function MineZiliaoPage({ profile }: { profile: JsonMap | null }) {
  const state = usePageState((navigator) => new MineZiliaoPageState(navigator, profile));
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  const avatar = tablet ? 48 : 44;
  // saving is tested first because canSave stays true during a save, as it looks only at the
  // loaded data. In the other order the button would stay in place of the dots.
  const trailing = state.saving ? (
    <AppJumpingDotsLoading size={6} spacing={2} label="保存中" />
  ) : state.canSave ? (
    <button type="button" className="mine-ziliao-save" onClick={() => void state.save()}>
      保存
    </button>
  ) : null;

  let body: ReactNode;
  const load = state.content;
  // Neither data nor a failure means there is no outcome yet, so the dots also cover a slot whose
  // load has not begun. A page opened with a profile has data from mounting on and skips this
  // branch.
  if (load.data === undefined && load.failedText === null) {
    body = (
      <div className="mine-ziliao-center">
        <AppJumpingDotsLoading />
      </div>
    );
  } else if (load.failedText !== null) {
    // The retry fetches the profile from the service.
    body = (
      <div className="mine-ziliao-center">
        <AppErrorState message={load.failedText} onRetry={() => state.retryLoad()} />
      </div>
    );
  } else {
    body = (
      <div className="mine-ziliao-column" style={{ maxWidth: tablet ? 680 : undefined }}>
        <section aria-labelledby="mine-ziliao-account">
          <h2 id="mine-ziliao-account" className="mine-ziliao-section">
            账号
          </h2>
          <AppStylePanel background={0xffffffff} radius={14}>
            <ProfileRow
              title="头像"
              minHeight={64}
              divider
              value={
                <span className="mine-ziliao-avatar" style={{ width: avatar, height: avatar }}>
                  <RemoteImage url={profileAvatarUrl(state.profile)} width={avatar} height={avatar} fit="cover" alt="头像" />
                </span>
              }
            />
            <ProfileRow title="微信" minHeight={50} divider value={state.weChatText} />
            <ProfileRow title="手机号" minHeight={50} divider={false} value={state.mobileText} onTap={() => state.tapMobile()} />
          </AppStylePanel>
        </section>
      </div>
    );
  }

  // The page and its header share one background; the style needs it as a CSS colour through argb,
  // while the header takes the number.
  return (
    <div className="mine-ziliao-page" style={{ background: argb(0xfff5f6f5) }}>
      <CommonPageHeader title="我的资料" showBack onBack={() => state.back()} background={0xfff5f6f5} trailing={trailing} />
      <div className="mine-ziliao-body">{body}</div>
    </div>
  );
}
