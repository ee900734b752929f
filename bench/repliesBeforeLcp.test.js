/**
 * Feeds hand-built Chrome trace events to repliesBeforeLcp and checks its count, with no browser
 * involved. The small builders link a request to its finish by requestId alone, so each finish
 * needs a matching send to have an address.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');
const { repliesBeforeLcp } = require('./repliesBeforeLcp');

/**
 * No g flag: a global pattern would carry lastIndex from one test() call to the next and miss
 * matches.
 */
const API = /\/api\//;
const send = (requestId, url) => ({
  name: 'ResourceSendRequest',
  ts: 1,
  args: { data: { requestId, url } },
});
/**
 * finishTime is in seconds while ts is in microseconds; left out, the count falls back to ts.
 */
const finish = (requestId, ts, finishTime) => ({
  name: 'ResourceFinish',
  ts,
  args: { data: { requestId, ...(finishTime === undefined ? {} : { finishTime }) } },
});
const lcp = (ts) => ({ name: 'largestContentfulPaint::Candidate', ts, args: { data: {} } });

test('counts the matching replies finished by the last candidate', () => {
  const events = [
    send('a', 'http://h/api/products'),
    send('b', 'http://h/api/banners'),
    send('c', 'http://h/storage/banners/x.png'),
    send('d', 'http://h/api/regions'),
    lcp(1_000),
    finish('a', 900),
    finish('c', 950),
    // Before the last candidate, after the first.
    finish('b', 1_800),
    lcp(2_000),
    finish('d', 2_500),
  ];
  // a (900) and b (1,800) finish by 2,000; c is no API address and d (2,500) is late.
  assert.equal(repliesBeforeLcp({ traceEvents: events }, API), 2);
});

test("the network's finish time counts over the time the page heard of it", () => {
  // 0.0009 s is 900 µs, within 1,000 although ts says 1,200; below, 0.0011 s is 1,100 µs and too
  // late.
  const events = [send('a', 'http://h/api/products'), lcp(1_000), finish('a', 1_200, 0.0009)];
  assert.equal(repliesBeforeLcp({ traceEvents: events }, API), 1);
  const late = [send('a', 'http://h/api/products'), lcp(1_000), finish('a', 900, 0.0011)];
  assert.equal(repliesBeforeLcp({ traceEvents: late }, API), 0);
});

test('a trace without a candidate is no reading, odd events are skipped', () => {
  assert.ok(Number.isNaN(repliesBeforeLcp({ traceEvents: [send('a', 'http://h/api/x')] }, API)));
  assert.ok(Number.isNaN(repliesBeforeLcp(null, API)));
  // The numeric address is never stored, so the finish of a matches nothing.
  const odd = [null, { name: 'ResourceFinish' }, send('a', 42), finish('a', 10), lcp(1_000)];
  assert.equal(repliesBeforeLcp({ traceEvents: odd }, API), 0);
});
