/**
 * The QR scanner contract as one table of cases, run by the browser flavour's contract test against
 * the browser and fake implementations and by the phone flavour's against the native one.
 */
import { createElement, createRef, type ReactElement } from 'react';
import { Text } from 'react-native';
import {
  QR_SCANNER_TEST_IDS,
  type CameraUnavailableReason,
  type QrReadEvent,
  type QrScannerDevice,
  type QrScannerHandle,
  type QrScannerViewProps,
} from './types';

/** Drives one implementation: its camera from outside, its screen through the renderer. */
export interface Driver {
  device: QrScannerDevice;
  render(ui: ReactElement): Promise<void>;
  rerender(ui: ReactElement): Promise<void>;
  /** Runs `work` as the renderer's update (a re-arm through the handle). */
  act(work: () => void): Promise<void>;
  waitFor(check: () => void): Promise<void>;
  /** What the scanner view with this test id tells of its camera and flash, or null when not drawn. */
  view(testID: string): { camera: string | null; flashMode: string | null } | null;
  hasTestId(testID: string): boolean;
  hasText(text: string): boolean;
  /** Holds a code in front of the camera for a while. */
  show(text: string): Promise<void>;
  /** Takes the code away for a while. */
  hide(): Promise<void>;
  refuseCamera(reason: CameraUnavailableReason): void;
  /** How often camera access was asked for. */
  cameraRequests(): number;
  /** Stops the clock the scanner reads, then moves it on by `ms` at each call of `passTime`. */
  stopClock(): void;
  passTime(ms: number): void;
}

const CODE_A = JSON.stringify({ type: 'checkin', companyId: 'cmp-001', timestamp: '2027-01-01T08:00:00.000Z' });
const CODE_B = 'second code';

/** Draws the scanner view with its slots; what it reported is recorded. */
async function mount(d: Driver, extra: Partial<QrScannerViewProps> = {}) {
  const reads: QrReadEvent[] = [];
  const unavailable: CameraUnavailableReason[] = [];
  const ref = createRef<QrScannerHandle>();
  const props: QrScannerViewProps = {
    ref,
    onRead: (event) => void reads.push(event),
    onCameraUnavailable: (reason) => void unavailable.push(reason),
    showMarker: true,
    // Not an icon's name: the icon table takes in every icon name the source spells out.
    testID: 'qr-view',
    topContent: createElement(Text, null, 'top part'),
    bottomContent: createElement(Text, null, 'bottom part'),
    unavailableContent: createElement(Text, null, 'No camera available'),
    ...extra,
  };
  const { ScannerView } = d.device;
  await d.render(createElement(ScannerView, props));
  return {
    reads,
    unavailable,
    reactivate: () => d.act(() => ref.current!.reactivate()),
    rerender: (more: Partial<QrScannerViewProps>) => d.rerender(createElement(ScannerView, { ...props, ...more })),
  };
}

export const cases: [string, (d: Driver) => Promise<void>][] = [
  [
    'reports a code once while it stays in view, and the next code after a re-arm',
    async (d) => {
      const { reads, reactivate } = await mount(d);
      await d.waitFor(() => expect(d.view('qr-view')?.camera).toBe('on'));
      // A loaded machine may decode no frame within one showing: wait for the read itself.
      await d.show(CODE_A);
      await d.waitFor(() => expect(reads).toHaveLength(1));
      await d.show(CODE_A);
      expect(reads).toHaveLength(1);
      expect(reads).toContainEqual({ data: CODE_A });

      await d.show(CODE_B);
      expect(reads).toHaveLength(1);
      await reactivate();
      await d.show(CODE_B);
      await d.waitFor(() => expect(reads).toHaveLength(2));
      expect(reads[reads.length - 1]).toEqual({ data: CODE_B });
    },
  ],
  [
    'after a re-arm, does not report the same code again while it stays in view: only once it has left, or after 3 s',
    async (d) => {
      const { reads, reactivate } = await mount(d);
      await d.waitFor(() => expect(d.view('qr-view')?.camera).toBe('on'));
      await d.show(CODE_A);
      await d.waitFor(() => expect(reads).toHaveLength(1));

      await reactivate();
      await d.show(CODE_A);
      expect(reads).toHaveLength(1);
      await d.hide();
      await d.show(CODE_A);
      await d.waitFor(() => expect(reads).toHaveLength(2));

      d.stopClock();
      await reactivate();
      await d.show(CODE_A);
      expect(reads).toHaveLength(2);
      d.passTime(3001);
      await d.show(CODE_A);
      await d.waitFor(() => expect(reads).toHaveLength(3));
    },
  ],
  [
    'draws the frame marker and both content slots, with automatic flash by default',
    async (d) => {
      await mount(d);
      await d.waitFor(() => expect(d.hasTestId(QR_SCANNER_TEST_IDS.marker)).toBe(true));
      expect(d.hasText('top part')).toBe(true);
      expect(d.hasText('bottom part')).toBe(true);
      expect(d.view('qr-view')?.flashMode).toBe('auto');
      expect(d.hasText('No camera available')).toBe(false);
    },
  ],
  [
    'asks for camera access once as it opens, not again as it redraws',
    async (d) => {
      const { rerender } = await mount(d);
      await d.waitFor(() => expect(d.cameraRequests()).toBe(1));
      await rerender({ flashMode: 'on', showMarker: false });
      await d.show(CODE_A);
      expect(d.view('qr-view')?.flashMode).toBe('on');
      expect(d.cameraRequests()).toBe(1);
    },
  ],
  ...(['refused', 'missing'] as const).map((reason): [string, (d: Driver) => Promise<void>] => [
    `shows the unavailable content and reads nothing when the camera is ${reason}`,
    async (d) => {
      d.refuseCamera(reason);
      const { reads, unavailable } = await mount(d);
      await d.waitFor(() => expect(unavailable).toContain(reason));
      expect(d.hasText('No camera available')).toBe(true);
      expect(d.hasTestId(QR_SCANNER_TEST_IDS.marker)).toBe(false);
      await d.show(CODE_A);
      expect(reads).toEqual([]);
    },
  ]),
];
