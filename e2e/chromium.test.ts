/*
 * Checks how findChromium chooses, installs or refuses a browser, without ever running apt-get.
 * Most cases pass it a fake machine that records commands and keeps its own set of executables;
 * the last one uses the real file system through the default dependencies. The temporary files
 * made at load time are shared by all cases, and the path that does not exist doubles as the
 * Debian location that a pretended install fills.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ChromiumMissing, findChromium, MISSING_LINE, type LookupDeps } from './chromium';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-lookup-'));
const present = path.join(dir, 'chromium');
fs.writeFileSync(present, '#!/bin/sh\n', { mode: 0o755 });
/**
 * With no execute bit at all, this file is refused even when the tests run as root.
 */
const notExecutable = path.join(dir, 'plain');
fs.writeFileSync(notExecutable, '', { mode: 0o644 });
const missing = path.join(dir, 'nowhere', 'chromium');

interface Fake extends LookupDeps {
  calls: { command: string; args: string[]; frontend?: string }[];
  lines: string[];
}

function fake(opts: { root: boolean; installs?: boolean; failAt?: string }): Fake {
  // Each fake gets its own set, so a pretended install does not leak into the next case. apt-get
  // is present in all of them, which leaves root as the only thing missing in the case without it.
  const onDisk = new Set([present, '/usr/bin/apt-get']);
  const deps: Fake = {
    calls: [],
    lines: [],
    isExecutable: (file) => onDisk.has(file),
    isRoot: () => opts.root,
    run(command, args, env) {
      deps.calls.push({ command, args, frontend: env.DEBIAN_FRONTEND });
      // The call is recorded before this, so a failing command still shows up in calls.
      if (args[0] === opts.failAt) return false;
      // Without installs the command still reports success but adds nothing, which is how an
      // install that leaves no executable is played.
      if (args[0] === 'install' && opts.installs) onDisk.add(missing);
      return true;
    },
    log: (line) => deps.lines.push(line),
  };
  return deps;
}

describe('chromium lookup', () => {
  it('takes CHROMIUM_PATH when it is an executable, without installing anything', () => {
    const deps = fake({ root: true });
    assert.equal(findChromium({ CHROMIUM_PATH: present }, deps, missing), present);
    assert.deepEqual(deps.calls, []);
  });

  it('takes the Debian path when CHROMIUM_PATH is unset', () => {
    assert.equal(findChromium({}, fake({ root: false }), present), present);
  });

  it('refuses a CHROMIUM_PATH that is not there rather than falling back', () => {
    // The Debian path given here would work, so a silent fallback would return it and fail this
    // check.
    assert.throws(
      () => findChromium({ CHROMIUM_PATH: missing }, fake({ root: true }), present),
      (e: unknown) => e instanceof ChromiumMissing && e.message.includes(missing),
    );
  });

  it('without root stops with the one line saying what to install', () => {
    const deps = fake({ root: false });
    assert.throws(
      () => findChromium({}, deps, missing),
      (e: unknown) => e instanceof ChromiumMissing && e.message === MISSING_LINE,
    );
    assert.deepEqual(deps.calls, []);
    assert.equal(MISSING_LINE.includes('\n'), false);
  });

  it('as root installs Debian chromium with apt-get, non-interactively, then uses it', () => {
    const deps = fake({ root: true, installs: true });
    assert.equal(findChromium({ PATH: '/usr/bin' }, deps, missing), missing);
    assert.deepEqual(deps.calls, [
      { command: '/usr/bin/apt-get', args: ['update'], frontend: 'noninteractive' },
      {
        command: '/usr/bin/apt-get',
        args: ['install', '-y', '--no-install-recommends', 'chromium'],
        frontend: 'noninteractive',
      },
    ]);
  });

  for (const [what, opts] of [
    ['the package list update fails', { root: true, failAt: 'update' }],
    ['the install fails', { root: true, failAt: 'install' }],
    ['the install leaves no executable', { root: true, installs: false }],
  ] as const) {
    it(`as root reports the missing browser when ${what}`, () => {
      const deps = fake(opts);
      // Only the start is compared, because after a failed install attempt the message carries an
      // extra note behind MISSING_LINE.
      assert.throws(
        () => findChromium({}, deps, missing),
        (e: unknown) => e instanceof ChromiumMissing && e.message.startsWith(MISSING_LINE),
      );
      // A failed update has to stop the sequence, so install is never tried and one call remains.
      if (opts.failAt === 'update') assert.equal(deps.calls.length, 1);
    });
  }

  it('checks the real file system: a missing path or a file without execute permission is no browser', () => {
    // The directory has execute permission and passes the access check; it is the regular-file
    // check that turns it down. CHROMIUM_PATH is set in each call, so the lookup ends before the
    // branch that could really install something.
    for (const file of [missing, notExecutable, dir]) {
      assert.throws(() => findChromium({ CHROMIUM_PATH: file }), ChromiumMissing);
    }
    assert.equal(findChromium({ CHROMIUM_PATH: present }), present);
  });
});
