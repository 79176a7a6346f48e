import { QuestionImagePreview } from '@shared/widgets/question_image_preview/question_image_preview';

const _closeLook = { size: 44, iconSize: 24, top: 8, right: 12, background: 'rgba(0, 0, 0, 0.42)' } as const;

/** The writing question's picture, zoomable; a single tap or the round close button closes it. */
export function WritingImagePreview({ url, onClose }: { url: string; onClose: () => void }) {
  return <QuestionImagePreview address={url} onClose={onClose} closeLook={_closeLook} />;
}
