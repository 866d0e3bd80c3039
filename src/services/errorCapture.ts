// One capture function for every error that nobody else handles: window errors,
// unhandled rejections, React's root callbacks and screen error boundaries. Until the
// crash reporter is connected it writes to the console.

export type CaptureFunction = (error: unknown, hint?: string) => Promise<void>;

const consoleCapture: CaptureFunction = async (error) => {
  console.error('Uncaught error', error);
};

let capture: CaptureFunction = consoleCapture;

export function setCaptureFunction(fn: CaptureFunction): void {
  capture = fn;
}

/** Hands an uncaught error to the crash reporter and waits for it; never throws. */
export async function captureUncaught(error: unknown, hint?: string): Promise<void> {
  try {
    await capture(error, hint);
  } catch (failure) {
    console.error('Crash report failed', failure);
  }
}
