import { argb } from '@core/theme/color';

/** One loop of the companion: a float up and down and one blink. */
export const companionCycleMs = 3200;

/** What one moment of the loop shows. */
export interface CompanionFrame {
  /** Logical px the figure sits lower (negative: higher). */
  readonly offsetY: number;
  /** Eye openness, 0.08 (closed) to 1. */
  readonly openness: number;
  /** Horizontal shift of the eyes. */
  readonly eyeShift: number;
  /** The bob value, −1 to 1. */
  readonly bob: number;
}

const _blinkAt = 0.76;
const _blinkHalfWidth = 0.035;

/** The frame at the loop's value t (0 to 1). */
export function companionFrame(t: number): CompanionFrame {
  const w = Math.sin(2 * Math.PI * t);
  const d = Math.abs(t - _blinkAt);
  const openness = d < _blinkHalfWidth ? Math.min(1, Math.max(0.08, d / _blinkHalfWidth)) : 1;
  return { offsetY: 0.8 * w, openness, eyeShift: 0.7 * w, bob: w };
}

export function sameCompanionPose(a: CompanionFrame, b: CompanionFrame): boolean {
  return a.openness === b.openness && a.eyeShift === b.eyeShift && a.bob === b.bob;
}

interface _Oval {
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly height: number;
}

/** The figure's shapes on a W × H square. */
export interface CompanionShapes {
  readonly face: { readonly left: number; readonly top: number; readonly width: number; readonly height: number; readonly radius: number };
  readonly shadowElevation: number;
  readonly outlineWidth: number;
  readonly eyes: readonly [_Oval, _Oval];
  readonly mouth: { readonly x1: number; readonly x2: number; readonly y: number; readonly width: number };
}

export function companionShapes(width: number, height: number, { openness, eyeShift, bob }: CompanionFrame): CompanionShapes {
  const eye = (cx: number): _Oval => ({
    cx: cx + eyeShift,
    cy: height * 0.47,
    width: width * 0.105,
    height: Math.max(height * 0.018, height * 0.12 * openness),
  });
  return {
    face: { left: width * 0.08, top: height * (0.12 - 0.005 * bob), width: width * 0.84, height: height * 0.78, radius: width * 0.35 },
    shadowElevation: width * 0.08,
    outlineWidth: Math.max(1, width * 0.025),
    eyes: [eye(width * 0.36), eye(width * 0.64)],
    mouth: { x1: width * 0.45, x2: width * 0.55, y: height * 0.58, width: Math.max(1.2, width * 0.035) },
  };
}

const _shadowColor = 0x446989ac;
const _faceTop = 0xffeaf6ff;
const _faceBottom = 0xffb9dcf8;
const _outline = 0xe0ffffff;
const _eyeColor = 0xff26394c;
const _mouthColor = 0xff597087;

/** Paints the figure on a canvas context whose units are logical px. */
export function paintAiCompanion(ctx: CanvasRenderingContext2D, width: number, height: number, frame: CompanionFrame): void {
  const { face, shadowElevation, outlineWidth, eyes, mouth } = companionShapes(width, height, frame);
  ctx.clearRect(0, 0, width, height);
  const facePath = new Path2D();
  facePath.roundRect(face.left, face.top, face.width, face.height, Math.min(face.radius, face.width / 2, face.height / 2));

  const gradient = ctx.createLinearGradient(face.left, face.top, face.left + face.width, face.top + face.height);
  gradient.addColorStop(0, argb(_faceTop));
  gradient.addColorStop(1, argb(_faceBottom));
  ctx.save();
  // An elevation shadow: softer and lower the higher the face floats.
  ctx.shadowColor = argb(_shadowColor);
  ctx.shadowBlur = shadowElevation * 1.5;
  ctx.shadowOffsetY = shadowElevation * 0.5;
  ctx.fillStyle = gradient;
  ctx.fill(facePath);
  ctx.restore();

  ctx.strokeStyle = argb(_outline);
  ctx.lineWidth = outlineWidth;
  ctx.stroke(facePath);

  ctx.fillStyle = argb(_eyeColor);
  for (const eye of eyes) {
    ctx.beginPath();
    ctx.ellipse(eye.cx, eye.cy, eye.width / 2, eye.height / 2, 0, 0, 2 * Math.PI);
    ctx.fill();
  }

  ctx.strokeStyle = argb(_mouthColor);
  ctx.lineWidth = mouth.width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(mouth.x1, mouth.y);
  ctx.lineTo(mouth.x2, mouth.y);
  ctx.stroke();
}
