import { RemoteImage } from '@shared/widgets/remote_image';
import { discussImageSource } from '../../../utils/discuss_image_source';
import type { DiscussPreviewImage } from './discuss_comment_image_preview_rules';

/** A picture being attached (`localPath` and/or `url`), filling a square: the picked file when it has one, else its address. */
export function DiscussDraftPicture({ image, side }: { image: DiscussPreviewImage; side: number }) {
  const localPath = (image.localPath ?? '').trim();
  if (localPath !== '') {
    const source = discussImageSource(localPath);
    return source === null ? null : <img src={source} alt="" width={side} height={side} style={{ objectFit: 'cover' }} draggable={false} />;
  }
  const url = discussImageSource(image.url ?? '');
  return url === null ? null : <RemoteImage url={url} width={side} height={side} fit="cover" alt="" />;
}
