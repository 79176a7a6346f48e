import { useEffect } from 'react';
import type { ExamOverlayBoardController } from '../exam_overlay_board_controller';

declare global {
  interface Window {
    /** The board of the page on screen, in end-to-end builds only. */
    __examBoard?: ExamOverlayBoardController;
  }
}

/**
 * End-to-end builds hand the board that is on screen to the tests, so they
 * can reach operations no control on the page offers yet.
 */
export function useExamBoardE2eHandle(controller: ExamOverlayBoardController | null): void {
  useEffect(() => {
    if (import.meta.env.VITE_E2E !== '1' || !controller) return undefined;
    window.__examBoard = controller;
    return () => {
      if (window.__examBoard === controller) delete window.__examBoard;
    };
  }, [controller]);
}
