// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppOverlayStack } from '@core/navigation/app_overlay_stack';
import type { DiscussPreviewImage } from './discuss_comment_image_preview_rules';
import { CommentImagePreviewScope, useOpenCommentImagePreview } from './discuss_comment_image_preview';

// React reads this flag to know that state updates are expected to run inside act; without it, act
// warns that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Unmounting comes first, so React takes its own portal out of the body before the rest is
// emptied.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * The opener comes from a context, so it has to be read by a component below the scope; this
 * button is that component.
 */
function Opener({ images, index }: { images: DiscussPreviewImage[]; index: number }) {
  const open = useOpenCommentImagePreview();
  return (
    <button type="button" onClick={() => open(images, index)}>
      打开
    </button>
  );
}

/**
 * Gives null when the click opened no dialog, which lets the same helper serve the cases where
 * nothing should show.
 */
function openPreview(images: DiscussPreviewImage[], index = 0): HTMLElement | null {
  render(
    <CommentImagePreviewScope>
      <Opener images={images} index={index} />
    </CommentImagePreviewScope>,
  );
  fireEvent.click(screen.getByRole('button', { name: '打开' }));
  return screen.queryByRole('dialog', { name: '图片预览' });
}

const pictures = [{ url: 'https://img.example/1.svg' }, { localPath: 'blob:http://localhost:3000/x', url: 'https://img.example/2.svg' }];

describe('the comment image preview', () => {
  it('opens nothing over entries without pictures', () => {
    expect(openPreview([{ url: ' ' }, {}])).toBeNull();
  });

  it('shows a picked file from the device, over a black backdrop, and counts as an open overlay', () => {
    const preview = openPreview(pictures, 1);
    expect(preview).not.toBeNull();
    const images = preview?.querySelectorAll('img') ?? [];
    // The second entry has both a path and an address, and the path wins. Every page is in the
    // strip at once, so the source is looked for among all the images.
    expect(Array.from(images, (img) => img.getAttribute('src'))).toContain('blob:http://localhost:3000/x');
    expect(AppOverlayStack.depth.value).toBe(1);
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['back', () => act(() => void AppOverlayStack.takeBack())],
    [
      'a tap on the backdrop',
      () => {
        // Press and release go to the pager itself at one point: no movement, and a target that is
        // not an image, so it counts as a tap beside the picture.
        const pager = screen.getByTestId('discuss-preview-pager');
        fireEvent.pointerDown(pager, { pointerId: 1, clientX: 10, clientY: 10 });
        fireEvent.pointerUp(pager, { pointerId: 1, clientX: 10, clientY: 10 });
      },
    ],
  ])('closes on %s', (_, close) => {
    openPreview(pictures);
    close();
    expect(screen.queryByRole('dialog', { name: '图片预览' })).toBeNull();
    expect(AppOverlayStack.depth.value).toBe(0);
  });

  it('turns pages with the arrow keys', () => {
    const preview = openPreview(pictures);
    const strip = preview?.querySelector('.discuss-preview-strip') as HTMLElement;
    fireEvent.keyDown(document, { key: 'ArrowRight' });
    expect(strip.style.transform).toContain('-100%');
    // With two pictures there is no page after the second, so another press leaves the strip at
    // -100%.
    fireEvent.keyDown(document, { key: 'ArrowRight' });
    expect(strip.style.transform).toContain('-100%');
  });
});
