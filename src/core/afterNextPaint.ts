/**
 * Runs `work` once the browser has painted what the current task changed, so slow follow-up work
 * (encoding an image, messages to other screens) never delays what the cashier sees. A hidden page
 * paints no frames, so a timer makes sure the work still runs.
 */
export function afterNextPaint(work: () => void, fallbackMs = 100): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, fallbackMs);
}
