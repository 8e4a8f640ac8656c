/**
 * The end of a session, told to whoever listens. A direct call refused with 401, or the HTTP client
 * finding renewal impossible, ends the session; the app listens and signs the store out. Nothing here
 * imports the store, so any layer may end it.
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

/** Tells every listener that the session is over; one listener's failure does not stop the others. */
export function endSession(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // The others must still hear of the end.
    }
  }
}

let epoch = 0;

/**
 * Which session running work belongs to. A download or a file write takes it when it starts and
 * lands nothing once it has changed: its file would outlive the removal of the user's files.
 */
export const sessionEpoch = (): number => epoch;

/** Ends the current epoch, at sign-out and before the user's files are removed. */
export function closeSessionEpoch(): void {
  epoch += 1;
}
