import type { ImagePickSource } from './permission_usage_explainer/permission_usage_explainer';

/**
 * Picks one image through the browser's file chooser; the camera source asks
 * for the device's camera (`capture`), where the browser has one. Settles
 * with the picked file, or null when the chooser was closed without one.
 * The file comes as the user's device gives it: the browser offers no
 * quality setting for picked photos.
 */
export function pickAppImage(source: ImagePickSource): Promise<File | null> {
  return new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // Some engines open the chooser only for an input in the document.
    document.body.append(input);
    input.click();
  });
}
