// Lighthouse's simulated LCP waits for every request of the observed load that had finished by
// the time its largest paint was observed, as if the paint had needed it. Replies the page asks
// for after it has drawn from what it stored (the catalogue's refresh) finish within a few
// milliseconds on this machine, so whether they beat the paint is a race, and each one that does
// is then replayed on the simulated mobile network before the paint. This counts them per run.

/** How many requests whose address matches `pattern` finished before the last LCP candidate. */
function repliesBeforeLcp(trace, pattern) {
  const events = Array.isArray(trace?.traceEvents) ? trace.traceEvents : [];
  const candidates = events.filter(
    (e) => e?.name === 'largestContentfulPaint::Candidate' && Number.isFinite(e.ts),
  );
  if (candidates.length === 0) return NaN;
  const lcp = Math.max(...candidates.map((e) => e.ts));
  const urls = new Map();
  for (const e of events) {
    const data = e?.args?.data;
    if (e?.name === 'ResourceSendRequest' && typeof data?.url === 'string')
      urls.set(data.requestId, data.url);
  }
  let count = 0;
  for (const e of events) {
    const data = e?.args?.data;
    if (e?.name !== 'ResourceFinish' || !pattern.test(urls.get(data?.requestId) ?? '')) continue;
    // The network's own finish time where the trace has it, else when the page heard of it.
    const end =
      Number.isFinite(data.finishTime) && data.finishTime > 0 ? data.finishTime * 1e6 : e.ts;
    if (end <= lcp) count += 1;
  }
  return count;
}

module.exports = { repliesBeforeLcp };
