import { browserFrameScheduler, FrameMotion, type FrameScheduler } from './frame_tween';

/** A damped spring: its mass, stiffness and damping coefficient. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** How close to rest counts as at rest: distance and speed, in the units of the simulation. */
const _distanceTolerance = 1e-3;
const _velocityTolerance = 1e-2;

/**
 * The motion of a value pulled by a damped spring from `start` towards
 * `end`, starting at `velocity` (units per second): position and velocity at
 * a time in seconds, and whether it has come to rest there.
 */
export class SpringSimulation {
  private readonly _x: (t: number) => number;
  private readonly _dx: (t: number) => number;

  constructor(
    spring: SpringDescription,
    start: number,
    readonly end: number,
    velocity: number,
  ) {
    const x0 = start - end;
    const w0 = Math.sqrt(spring.stiffness / spring.mass);
    const zeta = spring.damping / (2 * Math.sqrt(spring.stiffness * spring.mass));
    if (zeta < 1) {
      const wd = w0 * Math.sqrt(1 - zeta * zeta);
      const a = zeta * w0;
      const b = (velocity + a * x0) / wd;
      this._x = (t) => Math.exp(-a * t) * (x0 * Math.cos(wd * t) + b * Math.sin(wd * t));
      this._dx = (t) => Math.exp(-a * t) * ((b * wd - a * x0) * Math.cos(wd * t) - (x0 * wd + a * b) * Math.sin(wd * t));
    } else if (zeta === 1) {
      const b = velocity + w0 * x0;
      this._x = (t) => (x0 + b * t) * Math.exp(-w0 * t);
      this._dx = (t) => (b - w0 * (x0 + b * t)) * Math.exp(-w0 * t);
    } else {
      const root = Math.sqrt(zeta * zeta - 1);
      const r1 = -w0 * (zeta - root);
      const r2 = -w0 * (zeta + root);
      const c1 = (velocity - r2 * x0) / (r1 - r2);
      const c2 = x0 - c1;
      this._x = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
      this._dx = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
    }
  }

  x(seconds: number): number {
    return this.end + this._x(seconds);
  }

  dx(seconds: number): number {
    return this._dx(seconds);
  }

  isDone(seconds: number): boolean {
    return Math.abs(this._x(seconds)) < _distanceTolerance && Math.abs(this._dx(seconds)) < _velocityTolerance;
  }
}

/**
 * One spring motion played a frame at a time until it comes to rest, when
 * the value lands exactly on its end. Starting anew or stopping ends the
 * current one; its `onDone` learns whether it came to rest (true) or was cut
 * short (false).
 */
export class FrameSpring {
  private readonly _motion: FrameMotion;

  constructor(frames: FrameScheduler = browserFrameScheduler) {
    this._motion = new FrameMotion(frames);
  }

  get isRunning(): boolean {
    return this._motion.isRunning;
  }

  start(simulation: SpringSimulation, onValue: (value: number) => void, onDone?: (completed: boolean) => void): void {
    const sample = (elapsedMs: number) => {
      const seconds = elapsedMs / 1000;
      const done = simulation.isDone(seconds);
      return { value: done ? simulation.end : simulation.x(seconds), done };
    };
    this._motion.start(sample, onValue, onDone);
  }

  stop(): void {
    this._motion.stop();
  }
}
