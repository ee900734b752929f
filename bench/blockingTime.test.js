/**
 * Feeds hand-made task lists to blockingTime and compares exact sums, so a shift in the 50 ms
 * threshold or in the clipping at paint and end fails a case.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');
const { blockingTime } = require('./blockingTime');

const task = (startTime, duration) => ({ startTime, duration });

test('only the part of each task beyond 50 ms after the first paint blocks', () => {
  const cases = [
    { name: 'one long task after the paint', tasks: [task(500, 120)], fcp: 400, want: 70 },
    { name: 'a task under 50 ms', tasks: [task(500, 49)], fcp: 400, want: 0 },
    { name: 'a task before the paint', tasks: [task(100, 200)], fcp: 400, want: 0 },
    { name: 'a task across the paint counts from it', tasks: [task(300, 200)], fcp: 400, want: 50 },
    {
      name: 'tasks add up',
      tasks: [task(500, 100), task(700, 60), task(900, 30)],
      fcp: 400,
      want: 60,
    },
    { name: 'a task past the end is cut', tasks: [task(500, 200)], fcp: 0, end: 600, want: 50 },
  ];
  // Rows without an end pass undefined, which selects the Infinity default; the last row clips
  // 500–700 to 600, and 100 - 50 leaves 50.
  for (const c of cases) assert.equal(blockingTime(c.tasks, c.fcp, c.end), c.want, c.name);
});

test('entries without numbers block nothing', () => {
  // Each entry yields a NaN length, which the finite check skips before it can spoil the sum.
  assert.equal(blockingTime([{}, null, task('x', 100)], 0), 0);
  assert.equal(blockingTime(undefined, 0), 0);
});

test('a load without a first paint is no reading', () => {
  assert.ok(Number.isNaN(blockingTime([task(500, 120)], NaN)));
  assert.ok(Number.isNaN(blockingTime([task(500, 120)], undefined)));
});
