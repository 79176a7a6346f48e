import type { ImagePickSource } from './permission_usage_explainer/permission_usage_explainer';
import { AppFailure } from '@core/util/app_failure';
import { unreadableImageText } from '@shared/texts';

/**
 * Picks one image through the browser's file chooser; the camera source asks
 * for the device's camera (`capture`), where the browser has one. Settles
 * with the picked file, or null when the chooser was closed without one.
 * The file comes as the user's device gives it: the browser offers no
 * quality setting for picked photos.
 */
export function pickAppImage(source: ImagePickSource): Promise<File | null> {
  return _choose({ capture: source === 'camera', multiple: false }).then((files) => files[0] ?? null);
}

/** The files a gallery pick keeps: images only, at most `limit` of them, in the order chosen. */
export function pickedImageFiles(files: readonly File[], limit: number): File[] {
  return files.filter((file) => file.type.startsWith('image/')).slice(0, Math.max(0, limit));
}


/**
 * The photo drawn again and stored as a JPEG of that quality (0 … 1), as a
 * phone's gallery picker does with its quality setting. Drawing it anew
 * also leaves its location and camera data behind.
 */
export async function reencodeAppImage(file: File, quality: number): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    // Photos are stored as the camera held them: draw them the way they are shown.
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new AppFailure(unreadableImageText);
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new AppFailure(unreadableImageText);
    // A JPEG has no transparency: transparent parts show white, as on the page.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    canvas.width = 0;
    canvas.height = 0;
    if (!blob || blob.size === 0) throw new AppFailure(unreadableImageText);
    return new File([blob], `${file.name.replace(/\.[^./]*$/, '') || 'image'}.jpg`, { type: 'image/jpeg', lastModified: file.lastModified });
  } finally {
    bitmap.close();
  }
}

/**
 * Picks up to `limit` images from the gallery, each stored again at
 * `quality` (0 … 1); one image when the limit is 1. Settles with an empty
 * list when the chooser was closed without a pick.
 */
export async function pickAppImages({ limit, quality }: { limit: number; quality: number }): Promise<File[]> {
  if (limit < 1) return [];
  const picked = pickedImageFiles(await _choose({ capture: false, multiple: limit > 1 }), limit);
  const files: File[] = [];
  // One at a time: a full-size photo decoded takes tens of megabytes.
  for (const file of picked) files.push(await reencodeAppImage(file, quality));
  return files;
}

function _choose({ capture, multiple }: { capture: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    // Some engines open the chooser only for an input in the document.
    document.body.append(input);
    input.click();
  });
}
