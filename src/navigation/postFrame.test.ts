import { describe, expect, it } from 'vitest';
import { afterNextFrame, type FrameScheduler } from './postFrame';

/** Frames advance only when the test says so. */
function manualFrames() {
  let next = 1;
  const queued = new Map<number, () => void>();
  const scheduler: FrameScheduler = {
    request: (callback) => {
      queued.set(next, callback);
      return next++;
    },
    cancel: (id) => void queued.delete(id),
  };
  const drawFrame = () => {
    const due = [...queued.values()];
    queued.clear();
    due.forEach((callback) => callback());
  };
  return { scheduler, drawFrame, pending: () => queued.size };
}

describe('work after the next drawn frame', () => {
  it('runs once, only after the frame that follows the build has been drawn', () => {
    const frames = manualFrames();
    const runs: string[] = [];
    afterNextFrame(() => runs.push('ran'), frames.scheduler);
    frames.drawFrame();
    expect(runs).toEqual([]);
    frames.drawFrame();
    expect(runs).toEqual(['ran']);
    frames.drawFrame();
    expect(runs).toEqual(['ran']);
    expect(frames.pending()).toBe(0);
  });

  it.each([
    ['before the first frame', 0],
    ['between the two frames', 1],
  ])('does not run when cancelled %s', (_when, framesBeforeCancel) => {
    const frames = manualFrames();
    const runs: string[] = [];
    const cancel = afterNextFrame(() => runs.push('ran'), frames.scheduler);
    for (let i = 0; i < framesBeforeCancel; i += 1) frames.drawFrame();
    cancel();
    frames.drawFrame();
    frames.drawFrame();
    expect(runs).toEqual([]);
    expect(frames.pending()).toBe(0);
  });
});
