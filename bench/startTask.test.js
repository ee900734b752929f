/**
 * Checks startScriptTask on small synthetic traces: which task it picks, whether a layout fell
 * inside, and how much compile time belongs to the script. Times are in microseconds going in and
 * milliseconds coming out.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');
const { startScriptTask } = require('./startTask');

const URL = 'http://127.0.0.1:8000/_expo/static/js/web/index-abc.js';
/**
 * Events share one pid and tid, since the task is sought on the script's own thread; more is
 * spread last, so it can add args.
 */
const x = (name, ts, dur, more = {}) => ({ name, ph: 'X', pid: 1, tid: 7, ts, dur, ...more });
/**
 * Runs from 1,100 to 81,100, so a task from 1,000 to 91,000 encloses it.
 */
const script = x('EvaluateScript', 1_100, 80_000, { args: { data: { url: URL } } });

test('the start task is the one around the script, with or without a layout in it', () => {
  const task = x('RunTask', 1_000, 90_000);
  const before = x('RunTask', 0, 900);
  const layoutElsewhere = x('Layout', 200, 300);
  assert.deepEqual(startScriptTask({ traceEvents: [before, layoutElsewhere, task, script] }), {
    ms: 90,
    layout: false,
    compileMs: 0,
  });
  // Ends at 50,300, well before the task does at 91,000.
  const layoutInside = x('Layout', 50_000, 300);
  assert.equal(startScriptTask({ traceEvents: [task, script, layoutInside] }).layout, true);
});

test('another thread or another script is not the start task', () => {
  const otherThread = { ...x('RunTask', 1_000, 90_000), tid: 8 };
  assert.equal(startScriptTask({ traceEvents: [otherThread, script] }), null);
  // The enclosing task fits, but this address lacks the start script's path, so no script is
  // found.
  const other = x('EvaluateScript', 1_100, 80_000, {
    args: { data: { url: 'https://x/other.js' } },
  });
  assert.equal(startScriptTask({ traceEvents: [x('RunTask', 1_000, 90_000), other] }), null);
  assert.equal(startScriptTask(null), null);
});

test("the compile part counts only the start script's own compile inside its task", () => {
  const task = x('RunTask', 1_000, 90_000);
  const compile = (ts, dur, url) => x('v8.compile', ts, dur, { args: { data: { url } } });
  const events = [
    task,
    script,
    compile(1_200, 60_000, URL),
    compile(70_000, 2_000, 'http://127.0.0.1:8000/other.js'),
    compile(200_000, 5_000, URL),
  ];
  // Only the first compile counts, 60,000 µs: the second has another address and the third starts
  // after the task's end at 91,000.
  assert.equal(startScriptTask({ traceEvents: events }).compileMs, 60);
});
