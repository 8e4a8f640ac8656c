// @vitest-environment jsdom
import React, { useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { endModalAnimations } from '../../test/modal';
import { Dropdown, type DropdownItem } from './Dropdown';
import { pickFieldName } from '../../test/pickField';

/**
 * The last value is a number and the others are text, which the test on matching without
 * conversion relies on.
 */
const LEAVE_TYPES: DropdownItem[] = [
  { label: 'Annual Leave', value: '1' },
  { label: 'Sick Leave', value: '2' },
  { label: 'Casual Leave', value: 3 },
];

/** An owner that keeps the picked value, as the feature forms do. */
function Owner({
  items = LEAVE_TYPES,
  initial,
  onSelect,
}: {
  items?: DropdownItem[];
  initial?: string | number;
  onSelect?: (v: string | number) => void;
}) {
  // Without an initial value this starts undefined, so the field shows the placeholder.
  const [value, setValue] = useState(initial);
  return (
    <Dropdown
      label="Leave Type"
      items={items}
      value={value}
      onSelect={(v) => {
        onSelect?.(v);
        setValue(v);
      }}
    />
  );
}

/**
 * Looked up anew on each call, by the button's name and not by its text, which changes with the
 * chosen value.
 */
const field = () => screen.getByRole('button', { name: pickFieldName('Leave Type') });
const list = () => screen.queryByRole('listbox');
/**
 * The closing modal can stay mounted until its animation ends, so the animations are finished
 * before asking whether the list is gone.
 */
const listAfterClose = () => {
  endModalAnimations();
  return list();
};
const colour = (el: Element) => getComputedStyle(el).color;

describe('Dropdown', () => {
  // Follows one full round: open, pick, close, reopen. The second opening matters because the
  // marked row comes from the value the owner passed back, not from anything the list remembers of
  // the click.
  it("opens the list, reports the picked value, closes and shows the owner's new value", () => {
    const onSelect = vi.fn();
    render(<Owner onSelect={onSelect} />);
    expect(field().textContent).toBe('Select an option');
    expect(list()).toBeNull();
    fireEvent.click(field());
    const options = within(list()!).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Annual Leave', 'Sick Leave', 'Casual Leave']);
    fireEvent.click(options[1]);
    expect(onSelect).toHaveBeenCalledWith('2');
    expect(listAfterClose()).toBeNull();
    expect(field().textContent).toBe('Sick Leave');
    fireEvent.click(field());
    expect(
      within(list()!)
        .getAllByRole('option')
        .map((o) => o.getAttribute('aria-selected')),
    ).toEqual(['false', 'true', 'false']);
  });

  // Picking the row that is already chosen is not filtered out, so an owner must expect onSelect
  // with an unchanged value.
  it('reports a pick of the selected item again', () => {
    const onSelect = vi.fn();
    render(<Owner initial="1" onSelect={onSelect} />);
    fireEvent.click(field());
    fireEvent.click(screen.getAllByRole('option')[0]);
    expect(onSelect).toHaveBeenCalledWith('1');
  });

  // The first render passes the text "3" and matches nothing, so the placeholder shows; the number
  // 3 then finds Casual Leave. An owner must keep the type its items use.
  it('matches values without conversion: the text "3" is not the number 3', () => {
    const { rerender } = render(<Dropdown label="Leave Type" items={LEAVE_TYPES} value="3" onSelect={() => {}} />);
    expect(field().textContent).toBe('Select an option');
    rerender(<Dropdown label="Leave Type" items={LEAVE_TYPES} value={3} onSelect={() => {}} />);
    expect(field().textContent).toBe('Casual Leave');
  });

  // A value missing from the items is not an error: the field falls back to the placeholder and
  // the list still opens, with every row unmarked.
  it('shows the placeholder in the tertiary colour and marks no row when nothing matches', () => {
    render(<Dropdown label="Leave Type" items={LEAVE_TYPES} value="9" placeholder="Pick one" onSelect={() => {}} />);
    const text = within(field()).getByText('Pick one');
    expect(colour(text)).toBe('rgb(100, 116, 139)');
    fireEvent.click(field());
    expect(screen.getAllByRole('option').every((o) => o.getAttribute('aria-selected') === 'false')).toBe(true);
  });

  // The veil is the area around the rows; a tap there must close the list without reporting a
  // value.
  it('closes without a pick on a tap outside the rows', () => {
    const onSelect = vi.fn();
    render(<Owner onSelect={onSelect} />);
    fireEvent.click(field());
    fireEvent.click(screen.getByTestId('dropdown-veil'));
    expect(listAfterClose()).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  // items is left out altogether, so this covers the missing list as well as the empty panel: it
  // opens and holds no options.
  it('opens an empty panel for no items', () => {
    render(<Dropdown label="Leave Type" onSelect={() => {}} />);
    fireEvent.click(field());
    expect(within(list()!).queryAllByRole('option')).toHaveLength(0);
  });

  it('does not open while disabled', () => {
    render(<Dropdown label="Leave Type" items={LEAVE_TYPES} disabled onSelect={() => {}} />);
    fireEvent.click(field());
    expect(list()).toBeNull();
  });

  // The error border is expected at half opacity here, unlike the solid red of the date field.
  it('draws an error under the field with a red border', () => {
    render(<Dropdown label="Leave Type" items={LEAVE_TYPES} error="Leave type is required" onSelect={() => {}} />);
    expect(screen.getByText('Leave type is required')).toBeTruthy();
    expect(getComputedStyle(field()).borderTopColor).toBe('rgba(239, 68, 68, 0.5)');
  });

  // Values need not be unique, so rows can't be identified by value alone. Both "e7" rows are
  // marked, while the field shows the first match, the Sales one.
  it('keeps two items with one value apart: both marked, the first one shown, updates land on the right rows', () => {
    const twins: DropdownItem[] = [
      { label: 'Amara Okafor (Sales)', value: 'e7' },
      { label: 'Amara Okafor (Finance)', value: 'e7' },
      { label: 'Kwame Mensah', value: 'e9' },
    ];
    const { rerender } = render(<Dropdown label="Leave Type" items={twins} value="e7" onSelect={() => {}} />);
    expect(field().textContent).toBe('Amara Okafor (Sales)');
    fireEvent.click(field());
    expect(screen.getAllByRole('option').map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['Amara Okafor (Sales)', 'true'],
      ['Amara Okafor (Finance)', 'true'],
      ['Kwame Mensah', 'false'],
    ]);
    // Moves the unique item to the front and renames the twins in one step. If rows shared a key
    // because of their equal values, React could mix up or repeat them on this update; the
    // expected order shows that each label lands once and in place.
    const renamed = [{ label: 'Kwame Mensah', value: 'e9' }, ...twins.slice(0, 2).map((t) => ({ ...t, label: `${t.label}!` }))];
    rerender(<Dropdown label="Leave Type" items={renamed} value="e7" onSelect={() => {}} />);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Kwame Mensah',
      'Amara Okafor (Sales)!',
      'Amara Okafor (Finance)!',
    ]);
  });
});
