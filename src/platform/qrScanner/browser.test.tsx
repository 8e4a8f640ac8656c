// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserQrScanner, openBrowserCamera } from './browser';

// Each test here replaces the global navigator, so it is put back afterwards; otherwise the next
// test would start with the previous stub.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Puts a mock in place of mediaDevices and returns that mock, read back from the stubbed global,
 * so a test can inspect its calls.
 */
function stubCamera(getUserMedia: () => Promise<unknown>) {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(getUserMedia) } });
  return (navigator.mediaDevices as unknown as { getUserMedia: ReturnType<typeof vi.fn> }).getUserMedia;
}

describe('browser camera', () => {
  // The error's name decides the answer: NotFoundError gives 'missing', while NotAllowedError
  // falls through to 'refused'.
  it.each([
    ['refused', () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })), 'refused'],
    ['missing', () => Promise.reject(Object.assign(new Error('none'), { name: 'NotFoundError' })), 'missing'],
  ])('reports a %s camera and asks only once', async (_name, answer, reason) => {
    const ask = stubCamera(answer);
    expect(await openBrowserCamera()).toBe(reason);
    // A second call would mean that a failed request is repeated, perhaps with other constraints.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0]).toEqual([{ video: { facingMode: { ideal: 'environment' } }, audio: false }]);
  });

  it('a browser without camera access shows the unavailable content', async () => {
    // With no mediaDevices, openBrowserCamera answers 'missing' before it requests anything.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    const onCameraUnavailable = vi.fn();
    const { ScannerView } = createBrowserQrScanner();
    render(
      <ScannerView
        onRead={() => undefined}
        onCameraUnavailable={onCameraUnavailable}
        unavailableContent={<Text>No camera available</Text>}
      />,
    );
    // The camera is opened in an effect and answers through a promise, so the report arrives after
    // render has returned.
    await waitFor(() => expect(onCameraUnavailable).toHaveBeenCalledWith('missing'));
    expect(screen.getByText('No camera available')).toBeTruthy();
  });
});
