import type { PageContext } from '@core/notifier/page_context';
import { AppStorage } from '@core/storage/app_storage';
import { showAppDialog } from '../app_dialog';

/** The kinds of access explained; their names are part of the stored key. */
export const PermissionUsageKind = {
  camera: 'camera',
  photo: 'photo',
} as const;
export type PermissionUsageKind = (typeof PermissionUsageKind)[keyof typeof PermissionUsageKind];

export type ImagePickSource = 'camera' | 'gallery';

export interface PermissionUsageDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly continueLabel: string;
}

/** Shows the explanation; completes with true (continue), false (cancel) or undefined (dismissed). */
export type PermissionUsagePresenter = (texts: PermissionUsageDialogTexts) => Promise<boolean | undefined>;

const _titles: Record<PermissionUsageKind, { title: string; continueLabel: string }> = {
  camera: { title: '申请相机权限', continueLabel: '继续拍照' },
  photo: { title: '申请相册权限', continueLabel: '继续选择' },
};

/** The settings key (the store adds its "cet." prefix) of the consent given for a kind in a scope. */
export function permissionUsageKey(kind: PermissionUsageKind, scope: string): string {
  return `permission_usage_${kind}_${scope}_shown_v1`;
}

export function permissionUsageDialogTexts(kind: PermissionUsageKind, message: string): PermissionUsageDialogTexts {
  return { ..._titles[kind], message };
}

async function _defaultPresenter(texts: PermissionUsageDialogTexts): Promise<boolean | undefined> {
  const answer = await showAppDialog({
    title: texts.title,
    message: texts.message,
    confirmText: texts.continueLabel,
    cancelText: '取消',
    barrierDismissible: true,
  });
  return answer ?? undefined;
}

let _presenter: PermissionUsagePresenter = _defaultPresenter;

/**
 * Explains why the camera or the photo library is needed before the first
 * use in a place. Only an agreement is remembered; a refusal asks again next
 * time. It never asks the system itself: the picker that follows does.
 */
export const PermissionUsageExplainer = {
  /** Tests hand in their own dialog; null restores the app's. */
  usePresenter(presenter: PermissionUsagePresenter | null): void {
    _presenter = presenter ?? _defaultPresenter;
  },

  /** Whether to go on; no dialog shows over a page that has gone meanwhile. */
  async confirm(kind: PermissionUsageKind, scope: string, message: string, page: Pick<PageContext, 'mounted'>): Promise<boolean> {
    const key = permissionUsageKey(kind, scope);
    if ((await AppStorage.getBool(key)) === true) return true;
    if (!page.mounted) return false;
    const answer = (await _presenter(permissionUsageDialogTexts(kind, message))) === true;
    if (answer) await AppStorage.setBool(key, true);
    return answer;
  },

  confirmImagePicker(
    { cameraMessage, libraryMessage, scope, source }: { cameraMessage: string; libraryMessage: string; scope: string; source: ImagePickSource },
    page: Pick<PageContext, 'mounted'>,
  ): Promise<boolean> {
    return source === 'camera'
      ? PermissionUsageExplainer.confirm(PermissionUsageKind.camera, scope, cameraMessage, page)
      : PermissionUsageExplainer.confirm(PermissionUsageKind.photo, scope, libraryMessage, page);
  },
};
