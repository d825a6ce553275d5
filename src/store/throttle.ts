/**
 * Leading-and-trailing throttle: the first call after a quiet period runs at
 * once; calls inside the window collapse into one run with the latest
 * arguments when the window ends.
 */
export function throttleLeadingTrailing<A extends unknown[]>(fn: (...args: A) => void, windowMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: A | undefined;

  const endWindow = () => {
    if (pending) {
      const args = pending;
      pending = undefined;
      fn(...args);
      timer = setTimeout(endWindow, windowMs);
    } else {
      timer = undefined;
    }
  };

  const throttled = (...args: A) => {
    if (timer === undefined) {
      fn(...args);
      timer = setTimeout(endWindow, windowMs);
    } else {
      pending = args;
    }
  };

  throttled.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  return throttled;
}
