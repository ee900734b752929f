import { startTransition, useEffect, useState } from 'react';

/**
 * False for the first draw of the calling component, true once that draw has been painted: what
 * is below the first screenful can wait for it, so the first paint comes sooner. `frames` waits
 * that many painted frames, so that what waits is drawn in steps rather than in one long task.
 * The draw it starts is a transition: React draws it in slices and a tap in between is handled
 * first, so the screen already shown stays responsive while the rest comes in.
 */
export function useAfterFirstPaint(frames = 1): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let left = Math.max(1, frames);
    // The frame callback runs just before the paint; the task after it, once it is done.
    const onFrame = () => {
      left -= 1;
      if (left > 0) frame = requestAnimationFrame(onFrame);
      else timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    };
    frame = requestAnimationFrame(onFrame);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted, frames]);
  return painted;
}
