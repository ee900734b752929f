// Total blocking time as Lighthouse defines it, from the long tasks a page observed itself: the
// part beyond 50 ms of every task, counted only from the first contentful paint on (a task that
// straddles it counts from there) and up to `end`.
const THRESHOLD_MS = 50;

/**
 * `tasks`: `{ startTime, duration }` in milliseconds, as `longtask` entries give them. NaN when
 * there is no first paint to count from, so that a load which never painted counts as no reading
 * rather than as no blocking.
 */
function blockingTime(tasks, fcp, end = Infinity) {
  if (typeof fcp !== 'number' || Number.isNaN(fcp)) return NaN;
  let sum = 0;
  for (const task of Array.isArray(tasks) ? tasks : []) {
    const start = Math.max(Number(task?.startTime), fcp);
    const stop = Math.min(Number(task?.startTime) + Number(task?.duration), end);
    const length = stop - start;
    if (Number.isFinite(length) && length >= THRESHOLD_MS) sum += length - THRESHOLD_MS;
  }
  return sum;
}

module.exports = { blockingTime };
