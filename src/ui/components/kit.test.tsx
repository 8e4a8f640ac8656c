// @vitest-environment jsdom
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { iconNames } from '../../test/icons';
import { Alert } from './Alert';
import { Card } from './Card';
import { EmptyState } from './EmptyState';
import { ListItem } from './ListItem';
import { Loading } from './Loading';
import { ProgressBar } from './ProgressBar';
import { SearchBar } from './SearchBar';
import { Separator } from './Separator';

const css = (el: Element) => getComputedStyle(el);
/**
 * Sizes and colours may be set inline or through a class; the inline value wins and the computed
 * one is the fallback.
 */
const own = (el: HTMLElement, prop: 'width' | 'height' | 'borderTopLeftRadius' | 'backgroundColor') =>
  el.style[prop] || css(el)[prop];

describe('Loading', () => {
  // An omitted text falls back to the default line, while an empty text and null both mean no line
  // at all.
  it.each([
    [{}, 'Loading...'],
    [{ text: 'Downloading payslip...' }, 'Downloading payslip...'],
    [{ text: '' }, null],
    [{ text: null }, null],
  ])('with %j shows the line %j', (props, line) => {
    render(<Loading {...props} />);
    const view = screen.getByTestId('loading');
    // Empty text content is turned into null so that the two cases without a line compare equal to
    // the table.
    expect(view.textContent || null).toBe(line);
  });

  it('draws nothing when not visible, in either form', () => {
    const { container, rerender } = render(<Loading visible={false} />);
    expect(container.innerHTML).toBe('');
    rerender(<Loading visible={false} overlay />);
    // Checks the whole body rather than the container, so an overlay drawn outside the container
    // would be noticed too.
    expect(document.body.textContent).toBe('');
  });

  it('fills the screen background when full screen, and draws only the veil when also an overlay', () => {
    const { rerender } = render(<Loading fullScreen />);
    expect(css(screen.getByTestId('loading')).backgroundColor).toBe('rgb(5, 15, 13)');
    // With both flags set the overlay form wins: the full-screen view must be gone, not lie
    // beneath the panel.
    rerender(<Loading fullScreen overlay text="Processing..." />);
    const panel = screen.getByTestId('loading-panel');
    expect(panel.textContent).toBe('Processing...');
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(css(panel).backgroundColor).toBe('rgba(255, 255, 255, 0.06)');
    // The veil is the panel's direct parent, so an extra wrapper between the two would break this
    // check.
    expect(css(panel.parentElement as HTMLElement).backgroundColor).toBe('rgba(0, 0, 0, 0.7)');
  });
});

describe('EmptyState', () => {
  it('shows icon, title and message in the screen palette, and an outline action that reports its tap', () => {
    const onActionPress = vi.fn();
    render(
      <EmptyState
        icon="calendar-blank"
        title="No Leave Requests"
        message="Nothing here yet"
        actionText="Request Leave"
        onActionPress={onActionPress}
      />,
    );
    expect(screen.getByTestId('icon-calendar-blank').getAttribute('data-color')).toBe('#D6D3D1');
    expect(screen.getByTestId('icon-calendar-blank').style.width).toBe('80px');
    expect(css(screen.getByText('No Leave Requests')).color).toBe('rgb(226, 232, 240)');
    expect(css(screen.getByText('Nothing here yet')).color).toBe('rgb(148, 163, 184)');
    const action = screen.getByRole('button', { name: 'Request Leave' });
    // closest starts at the button itself, so neither it nor an element around it may carry
    // data-colors.
    expect(action.closest('[data-colors]')).toBeNull();
    fireEvent.click(action);
    expect(onActionPress).toHaveBeenCalledTimes(1);
  });

  // The button needs both its text and its handler; each row leaves one of them out.
  it.each([[{ actionText: 'Go' }], [{ onActionPress: () => {} }]])('with only %j shows no button', (props) => {
    render(<EmptyState title="Empty" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the picture in place of the icon', () => {
    const { container } = render(<EmptyState icon="inbox" image={{ uri: 'http://localhost/empty.png' }} />);
    expect(iconNames(container)).toEqual([]);
    // Searches the markup as text, so the check holds whether the address sits in an image element
    // or in a style.
    expect(container.innerHTML).toContain('empty.png');
  });
});

describe('ProgressBar', () => {
  const fill = () => screen.getByTestId('progress-fill');

  // Values outside 0 to 100 are held at the ends, and what is not a usable number counts as 0. The
  // fill keeps the fraction while the label is rounded: 33.5 fills 33.5% and reads 34%.
  it.each([
    [-5, '0%', '0%'],
    [150, '100%', '100%'],
    [33.5, '33.5%', '34%'],
    [undefined, '0%', '0%'],
    [Number.NaN, '0%', '0%'],
    ['half' as unknown as number, '0%', '0%'],
  ])('with %s fills %s and reads %s', (progress, width, label) => {
    render(<ProgressBar progress={progress} showPercentage />);
    expect(own(fill(), 'width')).toBe(width);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('rounds the ends to half the height and shows no percentage by default', () => {
    // The radius is derived from the height, 10 / 2 = 5, and the track and its fill must agree or
    // the corners would not line up.
    render(<ProgressBar progress={40} height={10} />);
    expect(own(fill(), 'borderTopLeftRadius')).toBe('5px');
    expect(own(screen.getByTestId('progress-track'), 'borderTopLeftRadius')).toBe('5px');
    expect(screen.queryByText('40%')).toBeNull();
  });
});

describe('Alert', () => {
  // The text colours differ from the fills the toast uses for the same type words, so the two
  // palettes are not interchangeable.
  it.each([
    ['success', 'check-circle', 'rgb(5, 150, 105)'],
    ['error', 'alert-circle', 'rgb(220, 38, 38)'],
    ['warning', 'alert', 'rgb(217, 119, 6)'],
    ['info', 'information', 'rgb(37, 99, 235)'],
  ])('of type %s shows %s and text in %s', (type, icon, text) => {
    render(<Alert type={type} title="Heads up" message="Check the time" />);
    expect(iconNames(screen.getByRole('alert'))).toEqual([icon]);
    expect(css(screen.getByText('Check the time')).color).toBe(text);
  });

  // The button needs a handler and closable not set to false: the handler alone is enough,
  // closable alone is not.
  it.each([
    [{ onClose: vi.fn(), closable: false }, false],
    [{ closable: true }, false],
    [{ onClose: vi.fn() }, true],
  ])('with %j shows a close button: %s', (props, shown) => {
    render(<Alert message="m" {...props} />);
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      // The mock is made once in the table and belongs to this row alone, so the count of one
      // comes from the click above.
      expect((props as { onClose: () => void }).onClose).toHaveBeenCalledTimes(1);
    }
  });

  // false suppresses the icon that the type would otherwise bring.
  it('with icon false shows no icon', () => {
    render(<Alert type="error" message="Bad time" icon={false} />);
    expect(iconNames(screen.getByRole('alert'))).toEqual([]);
  });
});

describe('ListItem', () => {
  // Leaving rightIcon out brings the chevron, so a caller who wants none must pass an empty text.
  // The list of names also fixes the order, left icon first.
  it('draws the chevron by default, none for an empty right icon', () => {
    const { container, rerender } = render(<ListItem title="Settings" leftIcon="cog" />);
    expect(iconNames(container)).toEqual(['cog', 'chevron-right']);
    rerender(<ListItem title="Settings" rightIcon="" />);
    expect(iconNames(container)).toEqual([]);
  });

  it('draws the avatar always at md, after the icon', () => {
    // The avatar's own size 'huge' is given to show that the row overrides it: the width stays at
    // the 40px of md.
    const { container } = render(<ListItem title="Amara" leftIcon="account" leftAvatar={{ firstName: 'Amara', size: 'huge' }} />);
    expect(iconNames(container)[0]).toBe('account');
    expect(own(screen.getByTestId('avatar'), 'width')).toBe('40px');
  });

  it('is a plain row without onPress, and ignores taps when disabled without being dimmed', () => {
    const onPress = vi.fn();
    // Without onPress the row has no button role, even when disabled is set.
    const { rerender } = render(<ListItem title="Row" disabled />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ListItem title="Row" onPress={onPress} disabled />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    // A disabled row keeps its normal look, so nothing but the lack of response shows its state.
    expect(css(screen.getByRole('button')).opacity).not.toBe('0.5');
    rerender(<ListItem title="Row" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button'));
    // The mock is the same one the disabled row had, so a total of one also confirms that the
    // earlier tap was not counted.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SearchBar', () => {
  // Both callbacks write to one list, which makes their order checkable: the text is emptied
  // first, so onClear runs after the caller has been told of the new value.
  it('clears through onChangeText with empty text, then onClear', () => {
    const calls: string[] = [];
    render(<SearchBar value="amara" onChangeText={(t) => calls.push(`change:${t}`)} onClear={() => calls.push('clear')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(calls).toEqual(['change:', 'clear']);
  });

  it('shows no clear button for empty text and submits with the search key', () => {
    const onSubmit = vi.fn();
    const onChangeText = vi.fn();
    render(<SearchBar value="" onChangeText={onChangeText} onSubmit={onSubmit} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    const input = screen.getByPlaceholderText('Search...');
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    // Enter is sent as both keydown and keypress, so the test does not depend on which of the two
    // the input listens to; for that reason the submit is checked for having happened, not for a
    // count.
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.keyPress(input, { key: 'Enter', charCode: 13 });
    expect(onSubmit).toHaveBeenCalled();
    // Submitting must not pass as an edit: the text stays with the caller as it was.
    expect(onChangeText).not.toHaveBeenCalled();
  });
});

describe('Card and Separator', () => {
  it('is touchable only with onPress', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <Card testID="card">
        <Text>Body</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // The default spacing, 16px inside and 12px above, is checked on the plain form, before the
    // card becomes touchable.
    expect([css(screen.getByTestId('card')).paddingTop, css(screen.getByTestId('card')).marginTop]).toEqual(['16px', '12px']);
    rerender(
      <Card testID="card" onPress={onPress} elevation={2}>
        <Text>Body</Text>
      </Card>,
    );
    // The click lands on the child text and has to reach the card around it, as a tap on the
    // content would.
    fireEvent.click(screen.getByText('Body'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // height is the thickness in both directions, so for a vertical rule the 2 becomes the width.
  // 'sideways' stands for an unknown word and is drawn as vertical.
  it.each([
    ['horizontal', '100%', '2px'],
    ['vertical', '2px', '100%'],
    ['sideways', '2px', '100%'],
  ])('a %s rule of height 2 is %s wide and %s tall', (orientation, width, height) => {
    render(<Separator orientation={orientation} height={2} />);
    const rule = screen.getByTestId('separator');
    expect([own(rule, 'width'), own(rule, 'height')]).toEqual([width, height]);
    // No colour is passed, so this is the default border colour.
    expect(own(rule, 'backgroundColor')).toBe('rgb(231, 229, 228)');
  });
});
