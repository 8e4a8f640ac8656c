// What jsdom lacks that React Navigation and the browser file code expect; each test starts at the root address.
import { afterEach } from 'vitest';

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
