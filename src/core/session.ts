/**
 * The end of a session, told to whoever listens. The HTTP client and the direct calls end a session
 * when a renewal is impossible or a call is refused with 401; the app start-up listens and signs the
 * store out. This module imports nothing, so any layer can end a session without reaching the store.
 */
type SessionEndedListener = () => void;

const listeners = new Set<SessionEndedListener>();

/** Calls `listener` at every ended session until the returned function removes it. */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener that the session is over; a failing listener does not stop the others. */
export function endSession(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // A listener's own fault is its own; the others must still hear of the end.
    }
  }
}
