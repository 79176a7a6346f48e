import type { PageContext } from '@core/notifier/page_context';
import { cropperLocation } from '@shared/navigation/cropper_location';
import { pickAppImage } from '@shared/widgets/app_image_picker';
import { PermissionUsageExplainer, type ImagePickSource } from '@shared/widgets/permission_usage_explainer/permission_usage_explainer';
import { chooseImageSource } from './image_source_chooser';

/** The explanation before the camera or the library is used, and the place it is remembered for. */
export interface OcrPhotoEntryTexts {
  readonly cameraMessage: string;
  readonly libraryMessage: string;
  readonly scope: string;
}

export interface OcrPhotoEntryOptions extends OcrPhotoEntryTexts {
  /** Recognise through the translation endpoint. */
  readonly isTranslation?: boolean;
  /** The calling page is busy (submitting, say) and starts no photo. */
  readonly isBusy?: () => boolean;
}

/** What the photo entry needs of the calling page: whether it is still there, and its navigator for the cropper. */
export type OcrPhotoEntryPage = Pick<PageContext, 'mounted' | 'navigator'>;

/** The browser's reach of the photo entry; tests hand in their own. */
export interface OcrPhotoEntryServices {
  chooseSource(): Promise<ImagePickSource | null>;
  confirmPick(source: ImagePickSource, texts: OcrPhotoEntryTexts, page: Pick<PageContext, 'mounted'>): Promise<boolean>;
  pickImage(source: ImagePickSource): Promise<File | null>;
  createObjectUrl(file: Blob): string;
  revokeObjectUrl(url: string): void;
}

export const browserOcrPhotoEntryServices: OcrPhotoEntryServices = {
  chooseSource: chooseImageSource,
  confirmPick: (source, texts, page) => PermissionUsageExplainer.confirmImagePicker({ ...texts, source }, page),
  pickImage: pickAppImage,
  createObjectUrl: (file) => URL.createObjectURL(file),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
};

/**
 * Text from a photo: asks for the source, explains the access once, picks
 * the image and opens the crop-and-recognise page with it. Gives the
 * recognised text, or none when any step was cancelled or the page has gone.
 * The picked image stays in memory, under an address released once the
 * cropper has closed.
 */
export async function recognizeTextFromPhoto(
  page: OcrPhotoEntryPage,
  options: OcrPhotoEntryOptions,
  services: OcrPhotoEntryServices = browserOcrPhotoEntryServices,
): Promise<string | null> {
  const mayStart = () => page.mounted && options.isBusy?.() !== true;
  if (!mayStart()) return null;
  const source = await services.chooseSource();
  if (source === null || !mayStart()) return null;
  const texts = { cameraMessage: options.cameraMessage, libraryMessage: options.libraryMessage, scope: options.scope };
  if (!(await services.confirmPick(source, texts, page))) return null;
  const file = await services.pickImage(source);
  if (file === null || !page.mounted) return null;
  const url = services.createObjectUrl(file);
  let result: unknown;
  try {
    result = await page.navigator.push(cropperLocation({ isTranslation: options.isTranslation === true }), { initialSourcePath: url });
  } finally {
    services.revokeObjectUrl(url);
  }
  if (!page.mounted || typeof result !== 'string' || result.trim() === '') return null;
  return result;
}
