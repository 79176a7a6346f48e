import { useState, type CSSProperties, type ReactNode } from 'react';
import { registerSingletonReset } from '@core/util/singleton_resets';

/** Hosts whose images ship with the app; deployment settings of the build, each named in full (see app_environment.ts). */
const _testHost = (import.meta.env.VITE_TEST_HOST ?? 'https://test-api.example.invalid').replace(/\/+$/, '');
const _legacyAssetHost = (import.meta.env.VITE_LEGACY_ASSET_HOST ?? 'https://legacy-assets.example.invalid').replace(/\/+$/, '');
const _storageHost = (import.meta.env.VITE_STORAGE_HOST ?? 'https://storage.example.invalid').replace(/\/+$/, '');
const _siblingStorageHost = (import.meta.env.VITE_SIBLING_STORAGE_HOST ?? 'https://sibling-storage.example.invalid').replace(/\/+$/, '');

const _legacy = 'velomira-asset://legacy/';
export const ossAssetFolder = '/assets/oss_cache/';

const _table: ReadonlyMap<string, string> = new Map([
  [`${_testHost}/upload/bookCover/red_theme.png`, 'red_theme_book_cover.png'],
  [`${_legacyAssetHost}/upload/bookCover/red_theme.png`, 'red_theme_book_cover.png'],
  [`${_legacy}static/velomiraImage/common/back.png`, 'velomira_nav_back.svg'],
  [`${_legacy}static/velomiraImage/login/logo.png`, 'velomira_login_logo.png'],
  [`${_legacy}static/velomiraImage/main/arrow.png`, 'velomira_nav_arrow.png'],
  [`${_legacy}static/velomiraImage/main/ic_default_avatar.png`, 'zartocet_default_avatar.png'],
  [`${_storageHost}/static/zartoImage/main/ic_default_avatar.png`, 'zartocet_default_avatar.png'],
  [`${_storageHost}/static/zartoImage/main/detail/path.png`, 'zartocet_essay_translate.svg'],
  [`${_storageHost}/static/zartoImage/main/detail/score_wavy.png`, 'zartocet_score_wavy.svg'],
  [`${_storageHost}/static/zartoImage/main/report/star_red.png`, 'zartocet_report_star_red.svg'],
  [`${_storageHost}/static/zartoImage/main/report/star_grey.png`, 'zartocet_report_star_grey.svg'],
  [`${_storageHost}/static/zartoImage/main/report/warning.png`, 'zartocet_report_warning.svg'],
  [`${_storageHost}/static/zartoImage/main/report/bulb.png`, 'zartocet_report_bulb.svg'],
  [`${_storageHost}/static/zartoImage/main/report/approval.png`, 'zartocet_report_approval.svg'],
  [`${_storageHost}/static/zartoImage/main/report/quotation.png`, 'zartocet_report_quotation.svg'],
  [`${_storageHost}/static/zartoImage/main/report/no_grammar_error.png`, 'zartocet_report_no_error.svg'],
  [`${_legacy}static/Newwordsbook02.png`, 'velomira_vocab_book_cover_default.png'],
  [`${_siblingStorageHost}/202511/1128/soundSwitch.png`, 'velomira_vocab_sound_switch.svg'],
  [`${_legacy}static/velomiraImage/main/detail/successCheck.png`, 'velomira_answer_correct.png'],
  [`${_legacy}static/velomiraImage/main/detail/errorCheck.png`, 'velomira_answer_wrong.png'],
  [`${_siblingStorageHost}/202512/1202/openEye.png`, 'velomira_answer_eye_open.png'],
  [`${_siblingStorageHost}/202512/1202/closeEye.png`, 'velomira_answer_eye_close.svg'],
  [`${_legacy}file/20260113/null.png`, 'velomira_empty_state.png'],
  [`${_legacy}static/velomiraImage/main/ic_mine_ziliao.png`, 'velomira_mine_profile.png'],
  [`${_legacy}static/velomiraImage/main/ic_mine_kefu.png`, 'velomira_mine_service.png'],
  [`${_legacy}static/velomiraImage/main/ic_setting.png`, 'velomira_mine_settings.png'],
  [`${_storageHost}/static/zartoImage/main/ic_wanxing_tiankong.png`, 'zartocet_category_cloze.svg'],
  [`${_storageHost}/static/zartoImage/main/ic_yuedu_lijie.png`, 'zartocet_category_reading.svg'],
  [`${_storageHost}/static/zartoImage/main/ic_duanluo_paixu.png`, 'zartocet_category_matching.svg'],
  [`${_storageHost}/static/zartoImage/main/ic_zuowen_xiezuo.png`, 'zartocet_category_writing.svg'],
  [`${_storageHost}/static/zartoImage/main/ic_yuyan_fanyi.png`, 'zartocet_category_translation.svg'],
  [`${_storageHost}/static/zartoImage/main/text.png`, 'zartocet_category_listening.svg'],
  [`${_storageHost}/static/zartoImage/main/detail/pen.png`, 'zartocet_analysis_steps.svg'],
  [`${_storageHost}/static/zartoImage/main/detail/radius.png`, 'zartocet_analysis_logic.svg'],
  [`${_storageHost}/static/zartoImage/main/detail/fangxing.png`, 'zartocet_analysis_square.svg'],
  [`${_storageHost}/static/zartoImage/main/detail/close.png`, 'zartocet_sheet_close.svg'],
  [`${_storageHost}/static/quotation_marks.png`, 'zartocet_quotation_marks.svg'],
  [`${_storageHost}/file/20260226/pen_bl.png`, 'exam_nav_pen_off.svg'],
  [`${_storageHost}/appfile/20260308/pen01.png`, 'sketch_tool_pen_off.svg'],
  [`${_storageHost}/appfile/20260308/pen02.png`, 'sketch_tool_pen_on.svg'],
  [`${_storageHost}/appfile/20260308/highlighter01.png`, 'sketch_tool_highlighter_on.svg'],
  [`${_storageHost}/appfile/20260308/highlighter02.png`, 'sketch_tool_highlighter_off.svg'],
  [`${_storageHost}/appfile/20260308/rubber01.png`, 'sketch_tool_eraser_off.svg'],
  [`${_storageHost}/appfile/20260308/rubber02.png`, 'sketch_tool_eraser_on.svg'],
  [`${_storageHost}/appfile/20260308/back01.png`, 'sketch_tool_undo_off.svg'],
  [`${_storageHost}/appfile/20260308/back02.png`, 'sketch_tool_undo_on.svg'],
  [`${_storageHost}/appfile/20260308/del01.png`, 'sketch_tool_clear.svg'],
  [`${_legacy}file/20260226/translation_or.png`, 'exam_nav_translation_on.svg'],
  [`${_legacy}file/20260226/translation_bl.png`, 'exam_nav_translation_off.svg'],
  [`${_legacy}file/20260226/pen_or.png`, 'exam_nav_pen_on.svg'],
  [`${_legacy}file/20260226/pen_bl.png`, 'exam_nav_pen_off.svg'],
]);

/** A path of this origin's root ("/a/b.png"), not one of another host ("//host/…"). */
function _isHostPath(url: string): boolean {
  return url.startsWith('/') && !url.startsWith('//');
}

function _onHost(host: string, path: string): string {
  return host + (path.startsWith('/') ? path : `/${path}`);
}

/** An address of the book-cover store: the production asset host in production builds, the test host otherwise. */
export function bookCoverAssetUrl(path: string, production: boolean): string {
  return _onHost(production ? _legacyAssetHost : _testHost, path);
}

/** An address on the sibling app's asset host, whose few images the app ships too. */
export function siblingStorageAssetUrl(path: string): string {
  return _onHost(_siblingStorageHost, path);
}

/** An address on the remote asset host, where the service keeps its images. */
export function storageAssetUrl(path: string): string {
  return _onHost(_storageHost, path);
}

export interface OssImageProps {
  url: string;
  alt?: string;
  width?: number;
  height?: number;
  /** CSS object-fit; covers the box by default. */
  fit?: CSSProperties['objectFit'];
  className?: string;
  errorBuilder?: () => ReactNode;
  loadingBuilder?: () => ReactNode;
}

function _isSvg(pathOrUrl: string): boolean {
  return pathOrUrl.toLowerCase().endsWith('.svg');
}

/**
 * Images of the service and of the app's earlier edition that ship with the
 * app: a known address is served from the bundled file instead of the network.
 */
export const OssAssetResolver = {
  /**
   * The bundled asset for an exact address, or none. A path alone ("/static/…")
   * names a file of the asset host, as the pages of the earlier edition wrote it.
   */
  assetForUrl(url: string): string | null {
    if (url === '') return null;
    const file = _table.get(_isHostPath(url) ? _onHost(_storageHost, url) : url);
    return file ? ossAssetFolder + file : null;
  },

  /** Every bundled asset the table names (each must ship in the build's public folder). */
  mappedAssets(): string[] {
    return [...new Set(_table.values())].map((file) => ossAssetFolder + file);
  },

  isSvg: _isSvg,

  /** The address of an image in the app's image store, by its path there. */
  storageImageUrl(path: string): string {
    return `${_storageHost}/${path.replace(/^\/+/, '')}`;
  },

  /** The address an image element should load: the bundled file when the address has one. */
  imageSource(url: string): string {
    const asset = OssAssetResolver.assetForUrl(url);
    return asset && !_isSvg(asset) ? asset : url;
  },

  image(props: OssImageProps): ReactNode {
    // A new address starts over from the loading state.
    return <OssImage key={props.url} {...props} />;
  },

  /**
   * Loads the image of an address ahead of its first view (a picture a tap
   * will show), so that view shows it without the loading mark. Once is enough.
   */
  preload(url: string): void {
    const src = _imageElementSource(url);
    if (src === '' || _shownSources.has(src) || _preloading.has(src) || typeof Image === 'undefined') return;
    _preloading.add(src);
    const image = new Image();
    image.onload = () => {
      _preloading.delete(src);
      _shownSources.add(src);
    };
    image.onerror = () => _preloading.delete(src);
    image.src = src;
  },
};

/** What an image element of the address loads: the bundled file when there is one (an SVG too). */
function _imageElementSource(url: string): string {
  return OssAssetResolver.assetForUrl(url) ?? url;
}

/**
 * The sources this document loaded already: the browser holds them, so a new
 * view of one draws it at once and shows no loading mark in between.
 */
const _shownSources = new Set<string>();
const _preloading = new Set<string>();
registerSingletonReset(() => {
  _shownSources.clear();
  _preloading.clear();
});

function OssImage({ url, alt = '', width, height, fit = 'cover', className, errorBuilder, loadingBuilder }: OssImageProps) {
  const src = _imageElementSource(url);
  const svg = _isSvg(src);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() => (_shownSources.has(src) ? 'loaded' : 'loading'));
  if (state === 'failed' && errorBuilder) return <>{errorBuilder()}</>;
  const placeholder =
    state === 'loading' ? (
      svg || !loadingBuilder ? (
        <span style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.067)' }} aria-hidden />
      ) : (
        loadingBuilder()
      )
    ) : null;
  return (
    <span className={className} style={{ position: 'relative', display: 'inline-block', width, height, lineHeight: 0 }}>
      <img
        src={src}
        alt={alt}
        width={width}
        height={height}
        style={{ width: width ?? '100%', height: height ?? '100%', objectFit: fit }}
        onLoad={() => {
          _shownSources.add(src);
          setState('loaded');
        }}
        onError={() => {
          _shownSources.delete(src);
          setState('failed');
        }}
      />
      {placeholder}
    </span>
  );
}
