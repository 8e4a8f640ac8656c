// Shared test set-up: a console.error is a failure, and jsdom gets what React Navigation expects.
import { afterEach } from 'vitest';

const originalError = console.error;
afterEach(() => {
  console.error = originalError;
});
console.error = (...args: unknown[]) => {
  originalError(...args);
  throw new Error(`console.error was called: ${args.map(String).join(' ').slice(0, 500)}`);
};

if (typeof window !== 'undefined') {
  class ResizeObserverStandIn {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  const w = window as unknown as { ResizeObserver?: unknown };
  if (!w.ResizeObserver) w.ResizeObserver = ResizeObserverStandIn;
  // The app's navigation writes the address; each test starts at the root again.
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  // jsdom's Blob cannot give its bytes back (browsers can): read them through its FileReader.
  if (typeof Blob.prototype.arrayBuffer !== 'function') {
    Blob.prototype.arrayBuffer = function arrayBuffer(this: Blob) {
      return new Promise<ArrayBuffer>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as ArrayBuffer);
        reader.onerror = () => reject(reader.error);
        reader.readAsArrayBuffer(this);
      });
    };
  }
}

import { installPlatformFakes } from './platformFakes';
installPlatformFakes();
// Tests draw feature screens and dispatch feature operations without the signed-in tree around them.
// Loaded after the fakes: it makes the app's store, whose restore reads the key-value store at once.
await import('../store/barrels/featureSlices');
