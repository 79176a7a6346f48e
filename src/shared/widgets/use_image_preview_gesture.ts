import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import { useListenable } from '@core/notifier/use_listenable';
import { ImagePreviewGesture } from './image_preview_gesture';

/** A full-screen image preview's touches: its gesture sized to the screen, back closing it, and pointer positions in its layer. */
export interface ImagePreviewGestureBinding {
  readonly gesture: ImagePreviewGesture;
  readonly layer: RefObject<HTMLDivElement | null>;
  readonly closeButton: RefObject<HTMLButtonElement | null>;
  /** A pointer's position in the layer's own pixels. */
  readonly point: (event: ReactPointerEvent) => { x: number; y: number };
}

/**
 * Also moves the focus to the close button while the preview is open (and
 * back where it was after), and closes on Escape; other keys go to `onKey`.
 */
export function useImagePreviewGesture(
  create: () => ImagePreviewGesture,
  onClose: () => void,
  onKey?: (key: string, gesture: ImagePreviewGesture) => void,
): ImagePreviewGestureBinding {
  const screen = useScreen();
  const [gesture] = useState(create);
  const layer = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  useListenable(gesture);
  useAppOverlay(true, () => {
    onClose();
    return true;
  });
  useLayoutEffect(() => {
    gesture.setViewport(screen.width, screen.height);
  }, [gesture, screen.width, screen.height]);
  const latestKey = useRef(onKey);
  useLayoutEffect(() => {
    latestKey.current = onKey;
  });
  useEffect(() => {
    const previous = document.activeElement;
    closeButton.current?.focus({ preventScroll: true });
    const handle = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
      else latestKey.current?.(event.key, gesture);
    };
    document.addEventListener('keydown', handle);
    return () => {
      document.removeEventListener('keydown', handle);
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, [gesture, onClose]);
  const point = (event: ReactPointerEvent) => {
    const box = layer.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  return { gesture, layer, closeButton, point };
}
