/*
 * Reads QR codes in a browser: the camera stream plays in a video element, frames of it are copied
 * to a canvas, and jsQR looks for a code in the pixels. On mount the view opens the camera, then a
 * timer grabs, decodes and offers each result to the read gate, which decides whether onRead is
 * called. Opening and decoding come in through the deps argument, so both can be replaced. The
 * open feed is held in a ref shared by the timer, torch and cleanup code.
 */
import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';

import jsQR from 'jsqr';
import { scannerChrome } from './layout';
import { createReadGate } from './readGate';
import type { CameraUnavailableReason, QrScannerDevice, QrScannerViewProps } from './types';

/** One frame of the camera picture as RGBA pixels. */
export interface Frame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** An open camera: shows its picture in a video element and hands out frames. */
export interface CameraFeed {
  attach(video: HTMLVideoElement | null): void;
  /**
   * Null while there is no picture to read; the timer then skips that tick.
   */
  grab(): Frame | null;
  /** Light on or off, where the camera has a torch. */
  setTorch?(on: boolean): void;
  stop(): void;
}

export interface BrowserQrDeps {
  /**
   * A failure is a resolved reason string, not a rejection; the view tells it from a feed by
   * typeof.
   */
  openCamera(): Promise<CameraFeed | CameraUnavailableReason>;
  decode(frame: Frame): string | null;
  /** Pause between two decoded frames. */
  intervalMs: number;
}

/** Largest frame side handed to the decoder; a bigger picture only costs time. */
const MAX_SIDE = 800;

export async function openBrowserCamera(): Promise<CameraFeed | CameraUnavailableReason> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return 'missing';
  let stream: MediaStream;
  try {
    // `ideal` is a preference, so a device with just a front camera still opens it.
    stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  } catch (e) {
    const name = (e as { name?: string } | null)?.name;
    // Other errors, such as NotReadableError for a camera in use, also count as 'refused'.
    return name === 'NotFoundError' || name === 'OverconstrainedError' ? 'missing' : 'refused';
  }
  const canvas = document.createElement('canvas');
  const g = canvas.getContext('2d', { willReadFrequently: true });
  let video: HTMLVideoElement | null = null;
  return {
    attach(v) {
      video = v;
      if (!v) return;
      v.muted = true;
      v.playsInline = true;
      v.srcObject = stream;
      void v.play().catch(() => undefined);
    },
    grab() {
      // Below readyState 2 the video holds no current picture, and a zero size would break the
      // scaling that follows.
      if (!video || !g || video.readyState < 2 || !video.videoWidth) return null;
      // Shrinks but never enlarges: 1920x1080 gives 800/1920, so 800x450, while 640x480 stays as
      // it is.
      const scale = Math.min(1, MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
      const width = Math.round(video.videoWidth * scale);
      const height = Math.round(video.videoHeight * scale);
      canvas.width = width;
      canvas.height = height;
      g.drawImage(video, 0, 0, width, height);
      return g.getImageData(0, 0, width, height);
    },
    setTorch(on) {
      const [track] = stream.getVideoTracks();
      const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
      if (caps.torch)
        void track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => undefined);
    },
    stop() {
      for (const track of stream.getTracks()) track.stop();
    },
  };
}

export function decodeWithJsQr(frame: Frame): string | null {
  // Light codes on a dark ground are tried as well as the usual dark on light.
  const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}

const defaultDeps: BrowserQrDeps = { openCamera: openBrowserCamera, decode: decodeWithJsQr, intervalMs: 120 };

export function createBrowserQrScanner(deps: BrowserQrDeps = defaultDeps) {
  function ScannerView(props: QrScannerViewProps) {
    const { ref, flashMode = 'auto' } = props;
    const [camera, setCamera] = useState<'starting' | 'live' | 'unavailable'>('starting');
    const [gate] = useState(() => createReadGate());
    const latest = useRef(props);
    const videoRef = useRef<HTMLVideoElement | null>(null);
    const feedRef = useRef<CameraFeed | null>(null);
    // Runs after every render, so the timer, which outlives renders, calls the newest callbacks
    // without the camera being reopened.
    useEffect(() => {
      latest.current = props;
    });
    useImperativeHandle(ref, () => ({ reactivate: () => gate.rearm() }), [gate]);

    // The gate stays the same for the life of the view, so a redraw does not run this again and
    // ask for the camera anew.
    useEffect(() => {
      let cancelled = false;
      let timer: ReturnType<typeof setInterval> | undefined;
      void deps.openCamera().then((feed) => {
        if (typeof feed !== 'object') {
          if (!cancelled) {
            setCamera('unavailable');
            latest.current.onCameraUnavailable?.(feed);
          }
          return;
        }
        // The view closed while the camera was still opening; its cleanup found no feed to stop,
        // so the late one is stopped here.
        if (cancelled) return feed.stop();
        feedRef.current = feed;
        feed.attach(videoRef.current);
        setCamera('live');
        timer = setInterval(() => {
          // While disarmed, frames are neither copied nor decoded, which spares the work.
          if (!gate.armed) return;
          const frame = feed.grab();
          if (!frame) return;
          const text = deps.decode(frame);
          if (gate.offer(text) && text !== null) latest.current.onRead({ data: text });
        }, deps.intervalMs);
      });
      return () => {
        cancelled = true;
        if (timer) clearInterval(timer);
        feedRef.current?.stop();
        feedRef.current = null;
      };
    }, [gate]);

    // No light sensor in a browser: "auto" leaves the torch off; "on" lights it where the camera can.
    useEffect(() => {
      // Depends on `camera` too, because a flash mode set before the feed is open has nothing to
      // act on until it goes live.
      if (camera === 'live') feedRef.current?.setTorch?.(flashMode === 'on');
    }, [camera, flashMode]);

    // Drawn but hidden until live, since attach needs the element before the state changes.
    const video = createElement('video', {
      ref: videoRef,
      muted: true,
      autoPlay: true,
      playsInline: true,
      style: { ...videoStyle, visibility: camera === 'live' ? 'visible' : 'hidden' },
    });
    return scannerChrome(props, video, camera !== 'unavailable');
  }
  return { ScannerView } satisfies QrScannerDevice;
}

/**
 * `cover` crops what the user sees, but grab copies the whole picture, so a code outside the
 * visible part can still be read.
 */
const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
