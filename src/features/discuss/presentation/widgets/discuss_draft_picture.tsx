import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { RemoteImage } from '@shared/widgets/remote_image';
import { discussImageSource } from '../../utils/discuss_image_source';

/** A picture being attached (`localPath` and/or `url`), filling a square: the picked file when it has one, else its address. */
export function DiscussDraftPicture({ image, side }: { image: JsonMap; side: number }) {
  const localPath = textForm(image.localPath).trim();
  if (localPath !== '') {
    const source = discussImageSource(localPath);
    return source === null ? null : <img src={source} alt="" width={side} height={side} style={{ objectFit: 'cover' }} draggable={false} />;
  }
  const url = discussImageSource(textForm(image.url));
  return url === null ? null : <RemoteImage url={url} width={side} height={side} fit="cover" alt="" />;
}
