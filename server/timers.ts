/** A timer that does not keep the process alive (typed loosely: DOM typings may be loaded). */
export const letExit = (timer: unknown) => (timer as { unref?: () => void }).unref?.();
