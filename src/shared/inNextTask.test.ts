/*
 * Uses fake timers to check that work is put off to a timer, and what the returned cleanup does
 * before and after that timer fires.
 */
import { inNextTask } from './inNextTask';

describe('work moved to a task of its own', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs after the current task, not within it', () => {
    const run = jest.fn();
    inNextTask(run);
    expect(run).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a cleanup before the run cancels it', () => {
    const run = jest.fn();
    // The cleanup is called while `done` is still false, so it clears the timer and the flush
    // below finds nothing to fire.
    inNextTask(run)();
    jest.runOnlyPendingTimers();
    expect(run).not.toHaveBeenCalled();
  });

  it('a cleanup after the run undoes it, once', () => {
    const undo = jest.fn();
    // `undo` is handed back, not called. It is kept only when the timer fires, so the flush has to
    // come before the cleanup.
    const cleanup = inNextTask(() => undo);
    jest.runOnlyPendingTimers();
    cleanup();
    expect(undo).toHaveBeenCalledTimes(1);
  });
});
