import { makeLocation, type AppLocation } from '@core/navigation/app_location';

/** The crop-and-recognise page of the writing feature, reached from every page with a text input. */
export const cropperPath = '/pages-fiveDetailComponents/cropper/cropper';

/** The cropper; `isTranslation` recognises through the translation endpoint. */
export function cropperLocation({ isTranslation = false }: { isTranslation?: boolean } = {}): AppLocation {
  return makeLocation(cropperPath, { isTranslation: isTranslation ? '1' : null });
}
