// Pictures are decoded one at a time in this process: a decode of a large picture takes memory
// in proportion to its pixels, and several at once would take it from every other request.
// Each job waits for the one before it, whatever its outcome.

export type Queue = <T>(job: () => Promise<T>) => Promise<T>;

export function oneAtATime(): Queue {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(job: () => Promise<T>) => {
    const run = last.then(job, job);
    last = run.catch(() => {});
    return run;
  };
}

/** The queue every decode of an uploaded picture goes through. */
export const decodeQueue = oneAtATime();
