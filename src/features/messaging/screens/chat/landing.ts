import { useEffect, useState } from 'react';

/** During a burst, new messages join the chat's list at most this often. */
export const LANDING_MS = 250;

/** `next` is `prev` with items added at its end (the same items, in place, before them). */
export function isAppended<T>(prev: readonly T[], next: readonly T[]): boolean {
  const n = prev.length;
  return n > 0 && next.length > n && next[0] === prev[0] && next[n - 1] === prev[n - 1];
}

/**
 * The messages as the chat's list shows them. Every landing makes the list lay out and measure its
 * rows again, so a burst of arrivals lands at most every `intervalMs`, the newest state each time; the
 * first arrival after a quiet spell lands at once. Any other change (a page loaded, a message
 * changed or removed, another conversation) shows at once.
 */
export function useLandedMessages<T>(messages: readonly T[], intervalMs = LANDING_MS): readonly T[] {
  const [landing, setLanding] = useState({ list: messages, at: -Infinity });
  const appended = isAppended(landing.list, messages);
  // Not an arrival: taken over at once (during render, so nothing stale is drawn).
  if (!appended && landing.list !== messages) setLanding({ list: messages, at: landing.at });

  useEffect(() => {
    if (!appended) return undefined;
    const land = () => setLanding({ list: messages, at: Date.now() });
    const wait = landing.at + intervalMs - Date.now();
    // After a quiet spell, at once (before the frame is drawn).
    if (wait <= 0) {
      land();
      return undefined;
    }
    const timer = setTimeout(land, wait);
    return () => clearTimeout(timer);
  }, [appended, landing, messages, intervalMs]);

  return appended ? landing.list : messages;
}
