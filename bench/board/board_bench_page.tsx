import { createRoot } from 'react-dom/client';
import { browserFrameScheduler, type FrameScheduler } from '../../src/core/util/frame_tween';
import { ExamPanelScrollController } from '../../src/features/exam/presentation/widgets/answer_panel/exam_panel_scroll_controller';
import { ExamOverlayBoardController } from '../../src/features/exam/presentation/widgets/overlay_board/exam_overlay_board_controller';
import { ExamOverlayCanvas } from '../../src/features/exam/presentation/widgets/overlay_board/canvas/exam_overlay_canvas';
import { syntheticStrokes } from './synthetic_strokes';

/** What one recording saw: the time between frames and the board's paint work in each, in ms. */
export interface BenchRecording {
  readonly frameIntervals: number[];
  readonly paintTimes: number[];
}

declare global {
  interface Window {
    __boardBench?: {
      /** Puts the synthetic strokes on the board and switches it on: the frames until it has shown them. */
      load(count: number): Promise<BenchRecording>;
      /** Scrolls the area by `step` px every frame for `frames` frames, turning at the ends. */
      scrollFrames(frames: number, step: number): Promise<BenchRecording>;
      startRecording(): void;
      stopRecording(): BenchRecording;
      strokeCount(): number;
    };
  }
}

/** Three views of content, so scrolling moves the board's bitmap along now and then. */
const contentHeight = 2400;
const controller = new ExamOverlayBoardController();
const scroll = new ExamPanelScrollController();

let recording: BenchRecording | null = null;

/** Notes the time between frames for as long as this very recording runs. */
function watchFrames(own: BenchRecording): void {
  let last: number | null = null;
  const step = (now: number) => {
    if (recording !== own) return;
    if (last !== null) own.frameIntervals.push(now - last);
    last = now;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The board's paint frames, each timed. */
const timedFrames: FrameScheduler = {
  now: () => browserFrameScheduler.now(),
  cancel: (id) => browserFrameScheduler.cancel(id),
  request: (callback) =>
    browserFrameScheduler.request(() => {
      const start = performance.now();
      callback();
      recording?.paintTimes.push(performance.now() - start);
    }),
};

function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left <= 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });
}

function startRecording(): void {
  recording = { frameIntervals: [], paintTimes: [] };
  watchFrames(recording);
}

function stopRecording(): BenchRecording {
  const done = recording ?? { frameIntervals: [], paintTimes: [] };
  recording = null;
  return done;
}

window.__boardBench = {
  async load(count) {
    const area = document.querySelector('.bench-area');
    const width = area?.clientWidth ?? 800;
    const strokes = syntheticStrokes(count, { width, height: contentHeight });
    startRecording();
    await nextFrames(1);
    controller.restoreOpsByCanvas(new Map([['left', strokes]]));
    controller.activate();
    await nextFrames(4);
    return stopRecording();
  },
  async scrollFrames(frames, step) {
    startRecording();
    let direction = 1;
    for (let i = 0; i < frames; i += 1) {
      const next = scroll.offset + direction * step;
      if (next <= 0 || next >= scroll.maxScrollExtent) direction = -direction;
      scroll.jumpTo(Math.min(Math.max(next, 0), scroll.maxScrollExtent));
      await nextFrames(1);
    }
    return stopRecording();
  },
  startRecording,
  stopRecording,
  strokeCount: () => controller.opsFor('left').length,
};

function BenchPage() {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <div ref={scroll.attach} className="bench-area" style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ height: contentHeight, background: 'repeating-linear-gradient(#fff 0 31px, #e8ecf2 31px 32px)' }} />
      </div>
      <ExamOverlayCanvas controller={controller} canvasId="left" scrollController={scroll} frames={timedFrames} />
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<BenchPage />);
