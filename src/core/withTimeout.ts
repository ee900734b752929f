/**
 * Waits for `promise` at most `ms`; after that `onLate` decides the outcome (a value, or a
 * throw) and whatever the promise gives later is dropped (a late rejection too, so it is never
 * reported as unhandled). The timer ends as soon as the promise settles.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number, onLate: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      try {
        resolve(onLate());
      } catch (error) {
        reject(error);
      }
    }, ms);
    promise.then(
      (value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
