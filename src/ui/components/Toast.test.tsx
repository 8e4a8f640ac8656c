// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iconNames } from '../../test/icons';
import { Toast, type ToastProps } from './Toast';

const css = (el: Element) => getComputedStyle(el);
/**
 * Runs inside act so that state changes made by the timers are rendered before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const banner = () => screen.getByTestId('toast');
/**
 * A value may sit in the inline style or in a class, so the inline one is read first and the
 * computed one is the fallback.
 */
const styleOf = (el: HTMLElement, prop: 'top' | 'bottom' | 'opacity' | 'backgroundColor') => el.style[prop] || css(el)[prop];

/**
 * rerender lays its props over the first ones, not over those of the last rerender, so a changed
 * prop returns to its first value unless it is given again.
 */
function show(props: Partial<ToastProps> = {}) {
  const onHide = vi.fn();
  const all: ToastProps = { visible: true, message: 'Task updated', type: 'success', onHide, ...props };
  const view = render(<Toast {...all} />);
  return { onHide, rerender: (p: Partial<ToastProps>) => view.rerender(<Toast {...all} {...p} />), unmount: view.unmount };
}

describe('Toast', () => {
  // The fake clock must be in place before render, because the show step sets its timeout on
  // mount.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Under test the toolkit runs animations to their end at once, so a hide step ends as it starts.
  it('hides itself after its duration and reports onHide when the hide step ends', () => {
    const { onHide } = show();
    // One millisecond short of the default 3000, so the next single step is the one that fires the
    // timer.
    advance(2999);
    expect(onHide).not.toHaveBeenCalled();
    advance(1);
    expect(onHide).toHaveBeenCalledTimes(1);
    advance(10000);
    // The timeout fires once and this onHide leaves visible on, so nothing starts a second hide
    // step.
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('hides on a tap, and a timer left running reports onHide once more', () => {
    const { onHide } = show();
    advance(1000);
    fireEvent.click(screen.getByRole('alert'));
    advance(350);
    expect(onHide).toHaveBeenCalledTimes(1);
    // 1000 + 350 + 1650 = 3000, the moment the timer set by the show step fires although the
    // banner was tapped away; the last 350 leave room for a hide step of 300 ms.
    advance(1650 + 350);
    expect(onHide).toHaveBeenCalledTimes(2);
  });

  it('takes no touches once its hide step has run, and takes them again at the next show', () => {
    const { rerender } = show();
    expect(css(banner()).pointerEvents).not.toBe('none');
    fireEvent.click(screen.getByRole('alert'));
    advance(350);
    expect(css(banner()).pointerEvents).toBe('none');
    // The show step runs when visible changes, so it takes off and on again; repeating visible
    // true would leave the banner closed to touches.
    rerender({ visible: false });
    rerender({ visible: true });
    expect(css(banner()).pointerEvents).not.toBe('none');
  });

  it('first drawn hidden draws nothing and reports onHide about 300 ms later', () => {
    // No show step and no timer come before this report: it is the mount itself that takes the
    // hide branch.
    const { onHide } = show({ visible: false });
    expect(screen.queryByTestId('toast')).toBeNull();
    advance(350);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('turned hidden vanishes at once, cancels its timer and reports onHide once', () => {
    const { onHide, rerender } = show();
    advance(500);
    rerender({ visible: false });
    expect(screen.queryByTestId('toast')).toBeNull();
    advance(5000);
    // The one report comes from the hide step that the change started; a timer still alive would
    // have added a second within the 5000 ms.
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('keeps its timer through a change of message, type or duration', () => {
    const { onHide, rerender } = show({ duration: 3000 });
    advance(2000);
    // By the end 3350 ms have passed, beyond the first duration but far short of 10000, so a
    // report proves the timer was not restarted with the new one.
    rerender({ message: 'Another', type: 'error', duration: 10000 });
    expect(screen.getByText('Another')).toBeTruthy();
    advance(1000 + 350);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('cancels its timer when removed', () => {
    const { onHide, unmount } = show();
    advance(1000);
    unmount();
    advance(5000);
    expect(onHide).not.toHaveBeenCalled();
  });

  it.each([
    ['success', 'rgb(16, 185, 129)', 'check-circle'],
    ['error', 'rgb(239, 68, 68)', 'alert-circle'],
    ['warning', 'rgb(245, 158, 11)', 'alert'],
    ['info', 'rgb(59, 130, 246)', 'information'],
  ])('type %s fills with %s and shows %s', (type, fill, icon) => {
    show({ type });
    expect(styleOf(banner(), 'backgroundColor')).toBe(fill);
    expect(iconNames(banner())).toEqual([icon]);
    expect(screen.getByTestId(`icon-${icon}`).getAttribute('data-color')).toBe('#FFFFFF');
  });

  it.each([
    ['top', 'top', '76px'],
    ['bottom', 'bottom', '20px'],
    ['anywhere', 'bottom', '20px'],
  ])('position %s floats at the %s edge (%s)', (position, edge, distance) => {
    show({ position });
    expect(styleOf(banner(), edge as 'top' | 'bottom')).toBe(distance);
  });

  it('shows opaque in place and hides transparent, slid towards its edge', () => {
    show();
    expect(Number(styleOf(banner(), 'opacity'))).toBe(1);
    expect(banner().style.transform || css(banner()).transform).toContain('translateY(0px)');
    fireEvent.click(screen.getByRole('alert'));
    expect(Number(styleOf(banner(), 'opacity'))).toBe(0);
    // The sign follows the edge: -100 lifts a banner at the default top, where one at the bottom
    // would move to 100.
    expect(banner().style.transform || css(banner()).transform).toContain('translateY(-100px)');
  });
});
