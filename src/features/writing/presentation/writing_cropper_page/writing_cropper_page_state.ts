import { ApiClient } from '@core/network/api_client';
import { errorText } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { showAppToast } from '@core/widgets/app_toast';
import type { CroppedImage } from '@shared/widgets/common_ocr_cropper/ocr_crop_export';
import { TranslationCorrectionRepository } from '@features/translation_correction';
import { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import { ocrNothingRecognizedText } from '../../texts';
import { recognizedEssayText } from '../../utils/ocr_paragraph_merge';
import { showOcrSuccessNote } from './ocr_success_note';

export interface WritingCropperPageArgs {
  /** Recognise through the translation endpoint. */
  isTranslation: boolean;
  initialSourcePath: string | null;
}

/**
 * The crop-and-recognise page: uploads the cropped image for recognition and
 * closes with the recognised text as its result; failures are toasted and
 * leave the cropper open for another try.
 */
export class WritingCropperPageState extends PageState {
  private readonly _composition: CompositionCorrectionRepository;
  private readonly _translation: TranslationCorrectionRepository;

  constructor(
    readonly args: WritingCropperPageArgs,
    navigator: PageNavigator,
    client: ServiceClient = ApiClient.instance,
    private readonly _showSuccessNote: () => void = showOcrSuccessNote,
  ) {
    super(navigator);
    this._composition = new CompositionCorrectionRepository(client);
    this._translation = new TranslationCorrectionRepository(client);
  }

  /** The text of an exported crop, or none (nothing recognised, or the page has gone). */
  readonly recognize = async (image: CroppedImage): Promise<string | null> => {
    const upload = { path: image.path, blob: image.blob };
    const data = this.args.isTranslation
      ? await this._translation.uploadTranslationOcr(upload)
      : await this._composition.uploadCompositionOcr(upload);
    if (!this.mounted) return null;
    const text = recognizedEssayText(data);
    if (text === '') {
      showAppToast({ text: ocrNothingRecognizedText });
      return null;
    }
    return text;
  };

  readonly succeeded = (text: string): void => {
    this._showSuccessNote();
    this.navigator.pop(text);
  };

  readonly failed = (error: unknown): void => {
    if (this.mounted) showAppToast({ text: errorText(error) });
  };

  /** Leaves without a text. */
  readonly back = (): void => {
    this.navigator.pop();
  };
}
