/*
 * Steps the hook through hand-run animation frames and fake timers, checking that it stays false
 * until the last awaited frame and its follow-up task have run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstPaint } from './useAfterFirstPaint';

describe('after the first paint', () => {
  let frames: FrameRequestCallback[] = [];
  const runFrame = () => {
    // Emptying the queue first leaves a frame requested by a callback for the next runFrame.
    const due = frames;
    frames = [];
    for (const callback of due) callback(0);
  };
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    [1, 1],
    [2, 2],
  ])(
    'waiting for %i painted frame(s) turns true after %i frame(s) and the task after',
    (wait, needed) => {
      const { result } = renderHook(() => useAfterFirstPaint(wait));
      // With a wait of 2, the first pass only requests another frame; the second sets the timer
      // that turns the result true.
      for (let i = 0; i < needed; i++) {
        expect(result.current).toBe(false);
        act(() => {
          runFrame();
          jest.runOnlyPendingTimers();
        });
      }
      expect(result.current).toBe(true);
    },
  );
});
