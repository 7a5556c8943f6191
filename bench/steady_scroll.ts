/**
 * In-page script for the list benchmarks: scrolls the biggest scroller under `testID` at a steady `speed` (px per
 * ms) for `ms` or to its end, counting the frames drawn; resolves with the frame rate and the frames over 50 ms.
 */
export const steadyScroll = (testID: string, speed: number, ms: number): string => `(async () => {
  const root = document.querySelector('[data-testid="${testID}"]');
  const candidates = [root, ...root.querySelectorAll('*')].filter((el) => {
    const s = getComputedStyle(el);
    return (s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
  });
  const scroller = candidates.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!scroller) throw new Error('no scroller under ${testID}');
  scroller.scrollTop = 0;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const max = scroller.scrollHeight - scroller.clientHeight;
  const start = performance.now();
  let frames = 0;
  let long = 0;
  let last = start;
  await new Promise((done) => {
    const step = (t) => {
      frames += 1;
      if (t - last > 50) long += 1;
      last = t;
      const elapsed = t - start;
      scroller.scrollTop = Math.min(max, elapsed * ${speed});
      if (elapsed >= ${ms} || scroller.scrollTop >= max) done();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const seconds = (performance.now() - start) / 1000;
  return { fps: frames / seconds, longFrames: long };
})()`;
