/**
 * The first screen after a sign-in says when it has drawn its content, so that work which can wait
 * (loading every other screen's code) does not hold that frame back. Whoever waits gets on with it
 * after a while anyway, should that screen not show (an address that opens another).
 */
const waiting = new Set<() => void>();

/** Called by the first signed-in screen once its content (not its loading sign) is drawn. */
export function firstScreenDrawn(): void {
  for (const run of [...waiting]) run();
}

/** Runs `run` at the next `firstScreenDrawn`, or after `fallbackMs`; gives the function that cancels it. */
export function afterFirstScreen(run: () => void, fallbackMs = 2000): () => void {
  const once = () => {
    waiting.delete(once);
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, fallbackMs);
  waiting.add(once);
  return () => {
    waiting.delete(once);
    clearTimeout(timer);
  };
}
