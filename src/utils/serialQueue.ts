const tails = new Map<string, Promise<unknown>>();

/**
 * Runs `task` after every earlier task of the same key has settled, so two saves of one
 * record never overlap (a quick second tap must see the first insert's row id).
 */
export function runSerial<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}
