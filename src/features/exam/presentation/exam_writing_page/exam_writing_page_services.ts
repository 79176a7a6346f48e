import type { AppLocation } from '@core/navigation/app_location';
import type { ServiceClient } from '@core/network/service_client';
import type { JsonMap } from '@core/util/json_map';
import { CetPaperListRepository } from '@shared/data/cet_paper_list';
import type { FixedWindowPickerRequest } from '@shared/widgets/fixed_window_picker_sheet/show_fixed_window_picker_sheet';
import { chooseImageSourceInDialog } from '@shared/widgets/ocr_photo_entry/image_source_chooser';
import {
  browserOcrPhotoEntryServices,
  recognizeTextFromPhoto,
  type OcrPhotoEntryPage,
  type OcrPhotoEntryServices,
} from '@shared/widgets/ocr_photo_entry/ocr_photo_entry';
import { homeFeature, writingFeature } from '../../dependent_features';

/** What the writing page reaches outside itself; each has the app's own when not given. */
export interface ExamWritingPageServices {
  /** The service the page's repositories talk to. */
  readonly client?: ServiceClient;
  /** The device class; the screen's when not given. */
  readonly isTablet?: () => boolean;
  /** Resolves after the frame being drawn. */
  readonly nextFrame?: () => Promise<void>;
  /** The clipboard's plain text. */
  readonly clipboardText?: () => Promise<string | null>;
  /** The papers of a paper type (the home list). */
  readonly fetchPapers?: (paperType: number) => Promise<JsonMap[]>;
  /** The year sheet (the shared picker). */
  readonly pickYear?: (request: FixedWindowPickerRequest) => Promise<number | null>;
  /** The type selection page of a paper, where back goes when nothing is below; null when its code cannot be fetched. */
  readonly typeSelectionLocation?: (paper: JsonMap, mode: string) => Promise<AppLocation | null>;
  /** Text recognised from a photo, or none (the crop-and-recognise page of the writing feature). */
  readonly recognizePhoto?: (page: OcrPhotoEntryPage, isBusy: () => boolean) => Promise<string | null>;
  /** The correction completion page of a corrected essay; null when its code cannot be fetched. */
  readonly correctionCompletionLocation?: (correctRecordId: string) => Promise<AppLocation | null>;
}

export function homePapers(paperType: number): Promise<JsonMap[]> {
  return new CetPaperListRepository().fetchPapers(paperType);
}

// The writing and home features build on this one: their locations are reached lazily, for the tap that needs them.
export async function typeSelectionLocationOf(paper: JsonMap, mode: string): Promise<AppLocation | null> {
  const home = await homeFeature.load('user');
  return home.loaded ? home.value.typeSelectionLocation(paper, mode) : null;
}

/** The writing page asks for the photo's source in its dialog on phones too. */
const _writingPhotoServices: OcrPhotoEntryServices = { ...browserOcrPhotoEntryServices, chooseSource: chooseImageSourceInDialog };

export function recognizeEssayPhoto(page: OcrPhotoEntryPage, isBusy: () => boolean): Promise<string | null> {
  return recognizeTextFromPhoto(
    page,
    {
      isBusy,
      cameraMessage: '满足拍取照片进行作文批改和文字识别',
      libraryMessage: '满足选择图片进行作文批改和文字识别',
      scope: 'exam_writing_ocr',
    },
    _writingPhotoServices,
  );
}

export async function correctionCompletionLocationOf(correctRecordId: string): Promise<AppLocation | null> {
  const writing = await writingFeature.load('user');
  return writing.loaded ? writing.value.correctionCompletionLocation({ correctRecordId }) : null;
}
