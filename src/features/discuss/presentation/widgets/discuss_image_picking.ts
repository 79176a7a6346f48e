import { pickAppImages } from '@shared/widgets/app_image_picker';
import { PermissionUsageExplainer, PermissionUsageKind } from '@shared/widgets/permission_usage_explainer/permission_usage_explainer';
import type { DiscussRepository } from '../../data/discuss_repository';
import type { DiscussDraftImage } from '../../utils/discuss_comment_writing';

/** The gallery's image quality of comment and post pictures (85 of 100). */
export const discussPickQuality = 0.85;

/** What the pages that attach pictures reach beyond the service; tests replace them. */
export interface DiscussImageServices {
  /** The photo-library explanation of a place, asked before its first pick. */
  readonly confirmPhotoUse: (scope: string, message: string, isMounted: () => boolean) => Promise<boolean>;
  /** Up to `limit` gallery images; an empty list when the user picked none. */
  readonly pickImages: (limit: number) => Promise<File[]>;
  readonly createObjectUrl: (file: File) => string;
  readonly revokeObjectUrl: (url: string) => void;
}

export const browserDiscussImageServices: DiscussImageServices = {
  confirmPhotoUse: (scope, message, isMounted) => PermissionUsageExplainer.confirm(PermissionUsageKind.photo, scope, message, { isMounted }),
  pickImages: (limit) => pickAppImages({ limit, quality: discussPickQuality }),
  createObjectUrl: (file) => URL.createObjectURL(file),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
};

/**
 * The addresses through which a page shows the files it picked. Each is let
 * go when its picture is removed or sent, and all of them when the page goes.
 */
export class DiscussLocalImageUrls {
  private readonly _urls = new Set<string>();

  constructor(private readonly _services: Pick<DiscussImageServices, 'createObjectUrl' | 'revokeObjectUrl'>) {}

  create(file: File): string {
    const url = this._services.createObjectUrl(file);
    this._urls.add(url);
    return url;
  }

  release(url: string): void {
    if (!this._urls.delete(url)) return;
    this._services.revokeObjectUrl(url);
  }

  dispose(): void {
    for (const url of this._urls) this._services.revokeObjectUrl(url);
    this._urls.clear();
  }
}

/**
 * Uploads the picked files one after another under the scene. The first
 * failure ends the batch and reaches the caller: no picture of it is kept
 * (the files stored before it stay on the service, used by nothing).
 */
export async function uploadDiscussImages(
  repository: Pick<DiscussRepository, 'uploadPostAttachment'>,
  files: readonly File[],
  scene: string,
): Promise<{ readonly file: File; readonly id: number; readonly url: string }[]> {
  const uploaded: { file: File; id: number; url: string }[] = [];
  for (const file of files) {
    const { id, url } = await repository.uploadPostAttachment(file, { scene });
    uploaded.push({ file, id, url });
  }
  return uploaded;
}

/** The uploaded batch as draft pictures, each shown from the picked file's own address. */
export function discussDraftImages(uploaded: readonly { readonly file: File; readonly id: number; readonly url: string }[], urls: DiscussLocalImageUrls): DiscussDraftImage[] {
  return uploaded.map(({ file, id, url }) => ({ id, url, localPath: urls.create(file) }));
}
