/**
 * A reload asked for often, run at most once per interval: one run in flight and at most one more
 * queued behind it, however many asks come meanwhile. The first ask of a quiet spell runs at once.
 */
export interface ReloadThrottle {
  request(): void;
  /** Drops a queued run (sign-out); a run in flight finishes on its own. */
  cancel(): void;
  /** Runs a queued run now rather than at the end of its interval (after a run in flight). */
  flush(): void;
}

export function createReloadThrottle(run: () => unknown, intervalMs = 1000): ReloadThrottle {
  let inFlight = false;
  let wanted = false;
  let lastStart = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const pump = () => {
    if (!wanted || inFlight || timer !== null) return;
    const wait = lastStart + intervalMs - Date.now();
    if (wait > 0) {
      timer = setTimeout(() => {
        timer = null;
        pump();
      }, wait);
      return;
    }
    wanted = false;
    inFlight = true;
    lastStart = Date.now();
    let running: unknown;
    try {
      running = run();
    } catch {
      running = undefined;
    }
    void Promise.resolve(running)
      .catch(() => undefined)
      .finally(() => {
        inFlight = false;
        pump();
      });
  };

  return {
    request() {
      wanted = true;
      pump();
    },
    cancel() {
      wanted = false;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
    flush() {
      if (!wanted) return;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      lastStart = -Infinity;
      pump();
    },
  };
}
