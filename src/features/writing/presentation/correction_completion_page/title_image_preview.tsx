import { useScreen } from '@core/device/screen_metrics';
import { QuestionImagePreview } from '@shared/widgets/question_image_preview/question_image_preview';
import { resultDim } from './correction_completion_geometry';
import { isWebImageAddress } from '../../data/correction_question_stem';

/** The question's title picture over the whole screen, zoomable from 1 to 6 times; a tap on it, the close button or back closes it. */
export function TitleImagePreview({ address, onClose }: { address: string; onClose: () => void }) {
  const screen = useScreen();
  const size = resultDim(screen, 36);
  return (
    <QuestionImagePreview
      address={address}
      onClose={onClose}
      showImage={isWebImageAddress(address)}
      closeLook={{ size, iconSize: size / 2, top: resultDim(screen, 12), right: 16, background: 'rgba(255, 255, 255, 0.16)' }}
    />
  );
}
