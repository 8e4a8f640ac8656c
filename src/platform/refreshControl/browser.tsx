import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { webData } from '../webData';
import {
  DEFAULT_TINT,
  MAX_PULL,
  PULL_RESISTANCE,
  PULL_THRESHOLD,
  REFRESH_CONTROL_TEST_ID,
  type RefreshControlDevice,
  type RefreshControlProps,
} from './types';

/** A drag shorter than this is a tap, and its click goes through. */
const TAP_SLOP = 6;
const INDICATOR_SIZE = 36;

/**
 * Pull-to-refresh for the browser (react-native-web's refresh control draws nothing and listens to
 * nothing). The control sits at the top inside its scroll view; a touch or mouse drag downwards that
 * starts while the list is scrolled to its top pulls the indicator down, and a release past the
 * threshold calls `onRefresh`. While `refreshing` the indicator spins below the top.
 */
function BrowserRefreshControl({
  refreshing,
  onRefresh,
  tintColor,
  colors,
  progressBackgroundColor,
  progressViewOffset = 0,
  enabled = true,
  testID,
}: RefreshControlProps) {
  const anchor = useRef<React.ComponentRef<typeof View>>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  latest.current = { refreshing, onRefresh, enabled };

  useEffect(() => {
    const scroller = (anchor.current as unknown as HTMLElement | null)?.parentElement;
    if (!scroller) return undefined;
    let startY: number | null = null;
    let travelled = 0;
    let pulled = 0;
    let swallowClick = false;

    const begin = (y: number) => {
      const { enabled: on, refreshing: busy } = latest.current;
      if (!on || busy || scroller.scrollTop > 0) return;
      startY = y;
      travelled = 0;
      pulled = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const down = y - startY;
      travelled = Math.max(travelled, Math.abs(down));
      if (down <= 0 || scroller.scrollTop > 0) {
        if (pulled) setPull(0);
        pulled = 0;
        return;
      }
      pulled = Math.min(down * PULL_RESISTANCE, MAX_PULL);
      setPull(pulled);
      // The pull is ours: no text selection, no page overscroll.
      if (event.cancelable) event.preventDefault();
    };
    const end = () => {
      if (startY === null) return;
      const release = pulled;
      swallowClick = travelled > TAP_SLOP;
      startY = null;
      pulled = 0;
      setPull(0);
      if (release >= PULL_THRESHOLD) latest.current.onRefresh?.();
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    // A drag that ends over a row must not also press it.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    scroller.addEventListener('mousedown', onMouseDown);
    scroller.addEventListener('click', onClick, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
      scroller.removeEventListener('mousedown', onMouseDown);
      scroller.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? Math.max(pull, PULL_THRESHOLD / 2) : pull;
  const color = tintColor ?? colors?.[0] ?? DEFAULT_TINT;
  return (
    <View
      ref={anchor}
      testID={testID ?? REFRESH_CONTROL_TEST_ID}
      {...webData({ refreshing: refreshing ? 'true' : 'false', pull: String(Math.round(pull)) })}
      style={styles.anchor}
      pointerEvents="none"
    >
      {shown ? (
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
          style={[
            styles.indicator,
            progressBackgroundColor ? { backgroundColor: progressBackgroundColor } : null,
            {
              top: progressViewOffset - INDICATOR_SIZE,
              transform: [{ translateY: offset }],
              opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD),
            },
          ]}
        >
          <ActivityIndicator
            size="small"
            color={color}
            animating={refreshing || pull >= PULL_THRESHOLD}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes no room in the list: the indicator hangs over its top.
  anchor: { height: 0, overflow: 'visible', zIndex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(15,23,42,0.85)',
  },
});

export function createBrowserRefreshControl() {
  return { RefreshControl: BrowserRefreshControl } satisfies RefreshControlDevice;
}
