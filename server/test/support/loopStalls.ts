/**
 * Runs `work` with a timer ticking beside it and reports the longest time the event loop went
 * without running that timer: how long one piece of the work held every other request up.
 */
export async function longestStall<T>(
  work: () => Promise<T>,
  tickMs = 5,
): Promise<{ result: T; longestMs: number }> {
  let last = performance.now();
  let longest = 0;
  const measure = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last - tickMs);
    last = now;
  };
  const timer = setInterval(measure, tickMs);
  try {
    const result = await work();
    measure();
    return { result, longestMs: Math.max(0, longest) };
  } finally {
    clearInterval(timer);
  }
}
