/*
 * Joins the shared cropper to the page state, which supplies the start image and handles
 * recognition, success, failure and leaving.
 */
import { usePageState } from '@core/notifier/use_page_state';
import { CommonOcrCropper } from '@shared/widgets/common_ocr_cropper/common_ocr_cropper';
import { WritingCropperPageState, type WritingCropperPageArgs } from './writing_cropper_page_state';

/** "截图裁剪": frame part of a photographed essay or translation and recognise its text. */
export function WritingCropperPage(props: WritingCropperPageArgs) {
  // The state's handlers are arrow-function fields, so they can be passed on unbound without
  // losing `this`.
  const state = usePageState((navigator) => new WritingCropperPageState(props, navigator));
  return (
    <CommonOcrCropper
      title="截图裁剪"
      initialSourcePath={state.args.initialSourcePath}
      onBack={state.back}
      onRecognize={state.recognize}
      onSuccess={state.succeeded}
      onError={state.failed}
    />
  );
}
