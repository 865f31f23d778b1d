/**
 * One job per key at a time: a caller asking for a key whose job is under way gets that job's
 * promise instead of starting a second one.
 */
export function sharedJobs<T>(): (key: string, job: () => Promise<T>) => Promise<T> {
  const pending = new Map<string, Promise<T>>();
  return (key, job) => {
    let running = pending.get(key);
    if (!running) {
      running = job().finally(() => pending.delete(key));
      pending.set(key, running);
    }
    return running;
  };
}
