import type { PostLaunchService } from '../services/deviceServices';

export type FrameScheduler = {
  readonly request: (callback: () => void) => number;
  readonly cancel: (id: number) => void;
};

export function browserFrameScheduler(win: Window = window): FrameScheduler {
  return { request: (callback) => win.requestAnimationFrame(callback), cancel: (id) => win.cancelAnimationFrame(id) };
}

/**
 * Runs the callback once after the next frame has been drawn: the first animation-frame
 * callback runs before that frame paints, so the work waits for the one after. Answers a
 * function that cancels whatever is still pending.
 */
export function afterNextFrame(callback: () => void, frames: FrameScheduler): () => void {
  let pending: number | undefined = frames.request(() => {
    pending = frames.request(() => {
      pending = undefined;
      callback();
    });
  });
  return () => {
    if (pending !== undefined) frames.cancel(pending);
    pending = undefined;
  };
}

/**
 * What a frame asks of the post-launch holder once it is on screen. No builder module of
 * this runtime acts after launch, so the answer is only read; it is the hook where such a
 * module would start.
 */
export function consultPostLaunch(service: PostLaunchService): PostLaunchService['settings'] {
  return service.settings;
}
