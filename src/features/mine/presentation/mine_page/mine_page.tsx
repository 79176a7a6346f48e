/*
 * Renders the account tab from a MinePageState, which holds the account, the stage, the error line
 * and the open dialog; clicks go back to it as method calls. The display mode is resolved first,
 * then the surface colours and the band follow from it. Most lengths go through one scale factor,
 * which is 1 on phones, so that tablets enlarge the same layout.
 */
import type { CSSProperties } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { argb } from '@core/theme/color';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { AppStudyModeSurface, useStudyModeScope } from '@core/theme/study_display_surfaces';
import { AppContentInsets } from '@shared/layout/app_content_insets';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { AppJumpingDotsLoading, AppLoadingCenter } from '@shared/widgets/app_loading';
import { AppStylePanel } from '@shared/widgets/app_style_panel';
import { RemoteImage } from '@shared/widgets/remote_image';
import type { MineTabLinks } from '../../routes';
import { mineDisplayName, profileAvatarUrl } from '../../utils/mine_profile_display';
import { CetPaperTypeDialog } from './cet_paper_type_dialog';
import { ChevronRight, MineServiceIcon } from './mine_icons';
import { MinePageState } from './mine_page_state';
import { mineServiceItems, paperTypeItemTitle, type MineServiceItem } from './mine_service_items';
import './mine_page.css';

/** The band behind the top of the tab, in the colours of the display mode. */
function _bandGradient(mode: StudyDisplayMode): string {
  // Each gradient ends in a colour with alpha 00, so the band fades out over the page background
  // instead of stopping at an edge.
  switch (mode) {
    case StudyDisplayMode.dark:
      return `linear-gradient(to bottom, ${argb(0xff243022)}, ${argb(0x00000000)})`;
    case StudyDisplayMode.eyeCare:
      return `linear-gradient(to bottom, ${argb(0xffdcebc4)}, ${argb(0x00f3f0e4)})`;
    // Any mode other than dark and eye care gets the light band, which runs diagonally and has a
    // middle stop.
    default:
      return `linear-gradient(to bottom left, ${argb(0xffe1ff74)} 0%, ${argb(0xfff0f8c9)} 50%, ${argb(0x00f5f6f5)} 100%)`;
  }
}

/** The "我的" tab: the account, the study stage and the entries to the account pages. */
export function MinePage({ links }: { links: MineTabLinks }) {
  // The navigator and `links` go into the state, so the component itself never navigates.
  const state = usePageState((navigator) => new MinePageState(navigator, links));
  const screen = useScreen();
  const scope = useStudyModeScope();
  // The stored mode is read through its notifier, so a change of the setting redraws the tab at
  // once. The resolved mode, not the stored one, must feed both the surface and the band, or their
  // colours could disagree.
  const mode = AppStudyModeSurface.resolve(screen, scope, useValueListenable(AppStorage.studyDisplayModeNotifier));
  const surface = AppStudyModeSurface.data(screen, scope, mode);
  const tablet = TabletLayout.isTablet(screen);
  const scale = tablet ? AppAdaptive.pageLayoutScale(screen) : 1;
  // Scales a design length; sizes not passed through it, such as the avatar and the bottom room,
  // stay as given.
  const len = (n: number) => n * scale;
  const maxWidth = TabletLayout.pageContentMaxWidth(screen);
  // The clamp comes before the scale: a tablet 800 high gives 368, one 600 high gives 276 raised
  // to 300, one 1000 high gives 460 cut to 420, each then multiplied by the scale. Phones have a
  // fixed 320.
  const bandHeight = tablet ? Math.min(Math.max(screen.height * 0.46, 300), 420) * scale : 320;
  // Space below the last row, so that the content can scroll clear of the controls at the bottom
  // of the screen.
  const bottomRoom = TabletLayout.isTabletLandscape(screen) ? AppContentInsets.bottomControlsReserve(screen) : 112;
  const primary = argb(surface.primaryText);
  const secondary = argb(surface.secondaryText);
  const hairline = argb(surface.borderColor);
  const avatarSize = tablet ? 90 : 84;
  // Shared by the service rows and the separate products row, which keeps them aligned.
  const rowStyle: CSSProperties = { minHeight: len(58), paddingLeft: len(16), paddingRight: len(14), gap: len(12), color: primary };
  const labelStyle: CSSProperties = { fontSize: len(15) };

  // The title does three jobs: React key, label and the argument by which openService() picks the
  // page. It must therefore be unique among the items and match what the state expects. Only the
  // stage row shows a value, and there any stage but 2 reads as "四级", the same fallback
  // saveUserPaperType() uses.
  const row = (item: MineServiceItem) => (
    <button key={item.title} type="button" className="mine-service-row" style={rowStyle} onClick={() => void state.openService(item.title)}>
      <MineServiceIcon icon={item.icon} size={len(22)} />
      <span className="mine-service-label" style={labelStyle}>
        {item.title}
      </span>
      {item.title === paperTypeItemTitle ? (
        <span className="mine-service-value" style={{ color: secondary, fontSize: len(14) }}>
          {state.paperType === 2 ? '六级' : '四级'}
        </span>
      ) : null}
      <ChevronRight size={len(18)} color={secondary} />
    </button>
  );

  // A content width that is not finite means no limit and is left out of the style, as CSS has no
  // such length. When logged out the avatar gets null instead of a profile. While the account is
  // pending, dots stand in for the name and a loading block follows the panel, but the rows stay
  // usable. The error line depends on `errorLine` alone and can appear above kept content. The
  // dialog is rendered outside the scrolling area, for as long as the state holds one.
  return (
    <div className="mine-page" data-testid="mine-page" style={{ background: argb(surface.scaffoldBackground) }}>
      <div className="mine-page-band" aria-hidden="true" style={{ height: bandHeight, background: _bandGradient(mode) }} />
      <div className="mine-page-scroll">
        <div className="mine-page-column" style={{ maxWidth: Number.isFinite(maxWidth) ? maxWidth : undefined, paddingBottom: bottomRoom }}>
          <CommonPageHeader title={tablet ? '' : '我的'} showBack={false} background={0x00000000} />
          {state.errorLine !== null ? (
            <button type="button" className="mine-error-line" onClick={() => state.retry()} style={{ fontSize: len(13) }}>
              {state.errorLine}
            </button>
          ) : null}
          <button type="button" className="mine-account" onClick={() => void state.openAccount()} style={{ paddingTop: len(18), paddingBottom: len(22), gap: len(12) }}>
            <span className="mine-avatar" style={{ width: avatarSize, height: avatarSize, borderColor: hairline }}>
              <RemoteImage url={profileAvatarUrl(state.loggedIn ? state.profile : null)} width={avatarSize} height={avatarSize} fit="cover" alt="头像" />
            </span>
            <span className="mine-name" style={{ color: primary, fontSize: len(18) }}>
              {state.accountPending ? (
                <AppJumpingDotsLoading size={len(6)} spacing={len(2.5)} color={primary} />
              ) : (
                mineDisplayName(state.loggedIn, state.profile)
              )}
            </span>
          </button>
          <div style={{ padding: `0 ${len(16)}px` }}>
            <AppStylePanel background={surface.cardBackground} radius={len(16)}>
              {mineServiceItems.map((item) => (
                <div key={item.title} className="mine-service-item" style={{ borderBottomColor: hairline }}>
                  {row(item)}
                </div>
              ))}
              <button type="button" className="mine-service-row" style={rowStyle} onClick={() => void state.openMoreProducts()}>
                <MineServiceIcon icon="products" size={len(22)} />
                <span className="mine-service-label" style={labelStyle}>
                  更多产品
                </span>
                <span className="mine-service-value" style={{ color: secondary, fontSize: len(14) }}>
                  Zarto考研
                </span>
                <ChevronRight size={len(18)} color={secondary} />
              </button>
            </AppStylePanel>
          </div>
          {state.accountPending ? (
            <div className="mine-loading" style={{ height: len(96) }}>
              <AppLoadingCenter text="正在加载资料" />
            </div>
          ) : null}
        </div>
      </div>
      {state.paperTypeDialog ? <CetPaperTypeDialog dialog={state.paperTypeDialog} /> : null}
    </div>
  );
}
