/** A picture to show: the picked file on this device and/or its address. */
export interface DiscussPreviewImage {
  readonly url?: string;
  readonly localPath?: string;
}

/** One page of the image preview: the picture's address and whether it is a file picked on this device. */
export interface DiscussPreviewPage {
  readonly source: string;
  readonly local: boolean;
}

export interface DiscussPreviewPages {
  readonly pages: readonly DiscussPreviewPage[];
  readonly start: number;
}

/**
 * The pages of a preview over image entries (`localPath` and/or `url`):
 * entries with neither are dropped first, then the index is clamped in what
 * is left; a local file wins over its address. None when nothing is left.
 */
export function discussPreviewPages(images: readonly DiscussPreviewImage[], index: number): DiscussPreviewPages | null {
  const pages: DiscussPreviewPage[] = [];
  for (const image of images) {
    const localPath = (image.localPath ?? '').trim();
    const url = (image.url ?? '').trim();
    if (localPath !== '') pages.push({ source: localPath, local: true });
    else if (url !== '') pages.push({ source: url, local: false });
  }
  if (pages.length === 0) return null;
  return { pages, start: Math.min(Math.max(Math.trunc(index), 0), pages.length - 1) };
}
