/**
 * Runs `run` in a task of its own, soon after the current one. Work a screen starts when it is
 * first drawn (fetches, permission checks, the outbox) then comes after the paint in short
 * tasks, instead of one long one that holds the first tap. Returns the cleanup for an effect:
 * it cancels the run if it has not happened yet, or undoes it when `run` returned an undo.
 */
export function inNextTask(run: () => void | (() => void)): () => void {
  let undo: void | (() => void);
  let done = false;
  const timer = setTimeout(() => {
    done = true;
    undo = run();
  }, 0);
  return () => {
    if (!done) clearTimeout(timer);
    else if (typeof undo === 'function') undo();
  };
}
