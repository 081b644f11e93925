/**
 * Work that runs once at a time for each key (an order, a sheet): while a key's work is on its way,
 * a further call with that key does nothing and answers false. Work on other keys runs meanwhile.
 *
 *   const once = onceByKey();
 *   if (await once(`urge:${orderNo}`, () => sendUrge(orderNo))) refresh();
 */
export type OnceByKey = (key: string, work: () => Promise<unknown>) => Promise<boolean>;

export function onceByKey(): OnceByKey {
  const running = new Set<string>();
  return async (key, work) => {
    if (running.has(key)) return false;
    running.add(key);
    try {
      await work();
      return true;
    } finally {
      running.delete(key);
    }
  };
}
