/** Delayed work a store starts on its own; it ends with the store that started it. */
export interface Timers {
  after(ms: number, run: () => void): void;
}

export function createOwnedTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    after(ms: number, run: () => void): void {
      const timer = setTimeout(() => {
        pending.delete(timer);
        run();
      }, ms);
      pending.add(timer);
    },
    clearAll(): void {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  } satisfies Timers & { clearAll(): void };
}
