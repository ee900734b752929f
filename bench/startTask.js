// The task in which the browser runs the start script, read from a Chrome trace: how long it
// took as observed, and whether a layout ran in it. Lighthouse's simulation scales a task's CPU
// time by its CPU slowdown (4 on mobile), but a task with a layout by half that, so two equal
// start tasks can count 2 to 1 in its TBT and LCP when only one of them happens to lay out.
// Whether one does is an accident of where a module first reads the window's size: evaluated in
// place, navigation's safe-area fallback reads it as the start script runs; with requires
// inlined, as the app builds them, it is read in the first draw instead.
// Lighthouse also turns DevTools' debugger on for the whole load (to collect the scripts), and
// with the debugger on, taking a script up from Chrome's code cache is done again on the main
// thread: `compileMs` is that part of the task.
const START_SCRIPT = /\/_expo\/static\/js\/web\/index-[^/]*\.js/;
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * `{ ms, layout, compileMs }` of the start script's task in `trace`, or null when it is not
 * there.
 */
function startScriptTask(trace) {
  const events = Array.isArray(trace?.traceEvents) ? trace.traceEvents : [];
  const script = events.find(
    (e) => e.name === 'EvaluateScript' && START_SCRIPT.test(String(e.args?.data?.url ?? '')),
  );
  if (!script) return null;
  const end = (e) => e.ts + (e.dur ?? 0);
  const thread = events.filter((e) => e.pid === script.pid && e.tid === script.tid && e.ph === 'X');
  const task = thread.find((e) => TASKS.has(e.name) && e.ts <= script.ts && end(e) >= end(script));
  if (!task) return null;
  const inTask = (e) => e.ts >= task.ts && end(e) <= end(task);
  const layout = thread.some((e) => e.name === 'Layout' && inTask(e));
  const compileUs = thread
    .filter(
      (e) => e.name === 'v8.compile' && inTask(e) && e.args?.data?.url === script.args.data.url,
    )
    .reduce((sum, e) => sum + (e.dur ?? 0), 0);
  return { ms: task.dur / 1000, layout, compileMs: compileUs / 1000 };
}

module.exports = { startScriptTask };
