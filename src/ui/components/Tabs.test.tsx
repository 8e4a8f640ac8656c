// @vitest-environment jsdom
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Tabs, type TabItem } from './Tabs';

const css = (el: Element) => getComputedStyle(el);
/**
 * One tab for each badge case: absent, a count, the number 0 and an empty text.
 */
const TABS: TabItem[] = [
  { key: 'all', label: 'All' },
  { key: 'pending', label: 'Pending', badge: 5 },
  { key: 'approved', label: 'Approved', badge: 0 },
  { key: 'rejected', label: 'Rejected', badge: '' },
];
/**
 * Matches by prefix because a badge's text can join the tab's accessible name, as the 5 does for
 * Pending.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });

describe('Tabs', () => {
  it('reports every tap with the key, the selected tab included', () => {
    const onTabPress = vi.fn();
    render(<Tabs tabs={TABS} activeTab="all" onTabPress={onTabPress} />);
    fireEvent.click(tab('Pending'));
    fireEvent.click(tab('All'));
    // activeTab stays 'all' throughout, so the second tap falls on the tab that is already
    // selected and is still reported. The tap on Pending does not move the mark, because the
    // caller has not passed the new key back.
    expect(onTabPress.mock.calls).toEqual([['pending'], ['all']]);
    expect(tab('All').getAttribute('aria-selected')).toBe('true');
  });

  it('shows a bubble only for a badge that is neither 0 nor empty', () => {
    render(<Tabs tabs={TABS} activeTab="all" onTabPress={() => {}} />);
    expect(within(tab('Pending')).getByTestId('tab-badge-pending').textContent).toBe('5');
    for (const key of ['all', 'approved', 'rejected']) expect(screen.queryByTestId(`tab-badge-${key}`)).toBeNull();
    // The exact text catches a stray 0, which React would print if the number itself were left as
    // the child in place of null.
    expect(tab('Approved').textContent).toBe('Approved');
  });

  it('marks no tab when activeTab matches no key, and draws an empty row for no tabs', () => {
    const { rerender } = render(<Tabs tabs={TABS} activeTab="archived" onTabPress={() => {}} />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false', 'false']);
    // tabs is left out rather than passed empty, so this also covers the default list.
    rerender(<Tabs onTabPress={() => {}} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(css(screen.getByRole('tablist')).borderBottomWidth).toBe('1px');
  });

  it.each([
    // variant, selected fill, selected bottom line, other bottom line
    ['default', 'rgba(0, 217, 165, 0.15)', '0px', '0px'],
    ['underline', 'rgba(0, 0, 0, 0)', '2px', '2px'],
    ['plain', 'rgba(0, 0, 0, 0)', '0px', '0px'],
  ])('variant %s', (variant, fill, activeLine, otherLine) => {
    render(<Tabs tabs={TABS} activeTab="pending" variant={variant} onTabPress={() => {}} />);
    const active = css(tab('Pending'));
    // A style that was not declared can read as empty text; the fallbacks bring it to the same
    // value as a transparent fill or a zero width.
    expect([
      active.backgroundColor || 'rgba(0, 0, 0, 0)',
      active.borderBottomWidth || '0px',
      css(tab('All')).borderBottomWidth || '0px',
    ]).toEqual([fill, activeLine, otherLine]);
    if (variant === 'underline') {
      // Both tabs carry the 2px line, so the colour alone tells the selected one apart.
      expect(active.borderBottomColor).toBe('rgb(0, 217, 165)');
      expect(css(tab('All')).borderBottomColor).toBe('rgba(0, 0, 0, 0)');
    }
    // Checked for the three variants alike: in 'plain' the label colour is the one visible sign of
    // the selection.
    expect(css(within(tab('Pending')).getByText('Pending')).color).toBe('rgb(0, 217, 165)');
    expect(css(within(tab('All')).getByText('All')).color).toBe('rgb(148, 163, 184)');
  });

  it('scrolls sideways when scrollable', () => {
    render(<Tabs tabs={TABS} activeTab="all" scrollable onTabPress={() => {}} />);
    expect(css(screen.getByRole('tablist')).overflowX).toBe('auto');
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });
});
