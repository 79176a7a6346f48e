import type { PageContext } from '@core/notifier/page_context';
import { pickAppImages } from '@shared/widgets/app_image_picker';
import { PermissionUsageExplainer, PermissionUsageKind } from '@shared/widgets/permission_usage_explainer/permission_usage_explainer';
import type { DiscussRepository } from '../../../data/discuss_repository';
import type { DiscussDraftImage } from '../../../utils/discuss_comment_writing';

/** The gallery's image quality of comment and post pictures (85 of 100). */
export const discussPickQuality = 0.85;

/** What the pages that attach pictures reach beyond the service; tests replace them. */
export interface DiscussImageServices {
  /** The photo-library explanation of a place, asked before its first pick. */
  readonly confirmPhotoUse: (scope: string, message: string, page: Pick<PageContext, 'mounted'>) => Promise<boolean>;
  /** Up to `limit` gallery images; an empty list when the user picked none. */
  readonly pickImages: (limit: number) => Promise<File[]>;
  readonly createObjectUrl: (file: File) => string;
  readonly revokeObjectUrl: (url: string) => void;
}

export const browserDiscussImageServices: DiscussImageServices = {
  confirmPhotoUse: (scope, message, page) => PermissionUsageExplainer.confirm(PermissionUsageKind.photo, scope, message, page),
  pickImages: (limit) => pickAppImages({ limit, quality: discussPickQuality }),
  createObjectUrl: (file) => URL.createObjectURL(file),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
};

/** An uploaded batch: each picked file with the attachment id and address the service gave it. */
export type DiscussUploadedImage = { readonly file: File; readonly id: number; readonly url: string };

/**
 * The pictures of a comment or post being written, in order, each shown
 * from the picked file's own address. An address is let go when its
 * picture is removed or no longer needed, and all of them when the page goes.
 */
export class DiscussDraftImages {
  private _list: DiscussDraftImage[] = [];
  private readonly _urls = new Set<string>();

  constructor(private readonly _services: Pick<DiscussImageServices, 'createObjectUrl' | 'revokeObjectUrl'>) {}

  get list(): readonly DiscussDraftImage[] {
    return this._list;
  }

  get length(): number {
    return this._list.length;
  }

  /** Appends an uploaded batch. */
  add(uploaded: readonly DiscussUploadedImage[]): void {
    this._list = [...this._list, ...uploaded.map(({ file, id, url }) => ({ id, url, localPath: this._create(file) }))];
  }

  /** Removes the picture at that position and lets its address go; false when there is none there. */
  remove(position: number): boolean {
    const image = this._list[position];
    if (!image) return false;
    this._list = this._list.filter((_, index) => index !== position);
    this.release([image]);
    return true;
  }

  /** Empties the list and hands over what it held; their addresses stay until released. */
  takeAll(): DiscussDraftImage[] {
    const taken = this._list;
    this._list = [];
    return taken;
  }

  /** Puts pictures taken before back in the place of the list. */
  putBack(images: readonly DiscussDraftImage[]): void {
    this._list = [...images];
  }

  /** Lets the addresses of pictures no longer shown go. */
  release(images: readonly DiscussDraftImage[]): void {
    for (const { localPath } of images) {
      if (this._urls.delete(localPath)) this._services.revokeObjectUrl(localPath);
    }
  }

  dispose(): void {
    for (const url of this._urls) this._services.revokeObjectUrl(url);
    this._urls.clear();
  }

  private _create(file: File): string {
    const url = this._services.createObjectUrl(file);
    this._urls.add(url);
    return url;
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
): Promise<DiscussUploadedImage[]> {
  const uploaded: DiscussUploadedImage[] = [];
  for (const file of files) {
    const { id, url } = await repository.uploadPostAttachment(file, { scene });
    uploaded.push({ file, id, url });
  }
  return uploaded;
}
