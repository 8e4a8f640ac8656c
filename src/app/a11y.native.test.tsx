/**
 * What the phone's screen reader reads from the kit's switch row, its text field and a list row: the
 * same role, name and state props the browser maps to ARIA. Runs in the phone flavour (React Native's
 * renderer); the browser flavour's tests sit beside each component.
 */
import React from 'react';
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Button } from '../ui/components/Button';
import { Chip } from '../ui/components/Chip';
import { Dropdown } from '../ui/components/Dropdown';
import { Input } from '../ui/components/Input';
import { DocumentItem } from '../features/documents/cards/DocumentItem';
import { MonthCalendar } from '../features/leave/calendar/MonthCalendar';
import { ShiftCard } from '../features/shifts/cards/ShiftCard';
import { Switch } from '../ui/components/Switch';
import { NotificationItem } from '../features/notifications/cards/NotificationItem';

describe('switch row', () => {
  it.each([true, false])('is one switch named by its label, checked %s, and the whole row flips it', async (on) => {
    const onValueChange = jest.fn();
    await render(<Switch label="Push Notifications" value={on} onValueChange={onValueChange} />);
    // The role, name and state are matched in one query, which throws when no element or more than
    // one fits.
    const row = screen.getByRole('switch', { name: 'Push Notifications', checked: on });
    // The press lands on the label's text and travels up to the nearest handler, so it passes only
    // if the row around the label takes presses.
    await fireEvent.press(screen.getByText('Push Notifications'));
    expect(onValueChange).toHaveBeenCalledWith(!on);
    // Exactly one switch may be exposed; a second one inside the row would make the screen reader
    // stop twice for the same setting.
    expect(screen.getAllByRole('switch')).toEqual([row]);
  });
});

describe('text field', () => {
  it('is named by its label and sends from its return key', async () => {
    const onSubmitEditing = jest.fn();
    await render(<Input label="Email Address" returnKeyType="send" onSubmitEditing={onSubmitEditing} />);
    const field = screen.getByLabelText('Email Address');
    expect(field.props.returnKeyType).toBe('send');
    // Raises the event the keyboard's return key would send; the field has to hand it on to the
    // caller's handler once.
    await fireEvent(field, 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it('a multi-line field keeps its return key for a new line', async () => {
    await render(<Input label="Reason" multiline returnKeyType="send" onSubmitEditing={() => undefined} />);
    // A handler is passed in above, yet it must not reach the native field: with several lines,
    // return adds a line instead of submitting.
    expect(screen.getByLabelText('Reason').props.onSubmitEditing).toBeUndefined();
  });
});

describe('notification row', () => {
  it('is a button that reads its title, text and that it is unread', async () => {
    await render(
      <NotificationItem
        item={{ id: 'n1', title: 'Leave request approved', message: 'Your leave was approved', read: false }}
        onPress={() => undefined}
      />,
    );
    // A pattern rather than the exact title, because the row's name is built from more of its
    // content than the title. The unread state needs words of its own, as a visual mark alone is
    // not read out.
    const row = screen.getByRole('button', { name: /Leave request approved/ });
    expect(row).toBeTruthy();
    expect(screen.getByLabelText('unread')).toBeTruthy();
    expect(screen.getByText('Your leave was approved')).toBeTruthy();
  });
});

describe('kit button while busy or disabled', () => {
  // Each case gives the props and the state they must produce: loading makes the button both
  // disabled and busy, while disabled alone leaves busy false.
  it.each([
    ['loading', { loading: true }, { disabled: true, busy: true }],
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
  ])('%s, it reads its name and state and ignores a press', async (_name, props, state) => {
    const onPress = jest.fn();
    await render(<Button title="Check In" onPress={onPress} {...props} />);
    // The name has to stay "Check In" while loading too, so the reader still says which action is
    // under way.
    const button = screen.getByRole('button', { name: 'Check In', ...state });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('rows that open a record', () => {
  it('a document row is a button named by what it shows, its download button beside it', async () => {
    await render(
      <DocumentItem
        item={{ name: 'Handbook', type: 'pdf', status: 'active' }}
        onPress={() => undefined}
        onDownload={() => undefined}
      />,
    );
    // The anchor matters: the download button's name also contains "Handbook", and without ^ two
    // buttons would match and the query would throw.
    const row = screen.getByRole('button', { name: /^Handbook/ });
    expect(row.props.testID).toBe('document-item');
    // The download button must lie beside the row, not in it, because a screen reader treats an
    // accessible parent as one element and may not reach a button nested inside.
    expect(within(row).queryByRole('button', { name: 'Download Handbook' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Download Handbook' })).toBeTruthy();
  });

  it('a pressable shift card is a button named by what it shows', async () => {
    await render(
      <ShiftCard
        shift={{ assignmentDate: '2027-03-12', shiftName: 'Morning Shift', startTime: '09:00', endTime: '17:00' }}
        onPress={() => undefined}
      />,
    );
    // The role query finds the button by its shift name, and the test id confirms that it is the
    // card itself and not a smaller button within it.
    expect(screen.getByRole('button', { name: /Morning Shift/ }).props.testID).toBe('shift-card');
  });

  it('a leave calendar day reads its date and the legend word of its dot', async () => {
    // The dot carries its meaning by colour, which cannot be read out, so the legend word joins
    // the day's name: 2027-03-05 with "Approved Leave" reads "March 5, 2027, Approved Leave".
    await render(
      <MonthCalendar
        current="2027-03-01"
        markedDates={{
          '2027-03-05': {
            marked: true,
            dotColor: '#10b981',
            legend: 'Approved Leave',
            selected: false,
            selectedColor: '#00D9A5',
          },
        }}
      />,
    );
    expect(screen.getByRole('button', { name: 'March 5, 2027, Approved Leave' })).toBeTruthy();
  });
});

describe('chip', () => {
  // Both values run, so a chip that reported itself as selected regardless of its prop would fail
  // the second case.
  it.each([true, false])('is a button named by its label that says it is selected (%s)', async (selected) => {
    await render(<Chip label="In Progress" selected={selected} onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'In Progress', selected })).toBeTruthy();
  });
});

describe('pick list', () => {
  it('opens to one button per choice, only the current one selected, and a tap picks', async () => {
    const onSelect = jest.fn();
    const items = [
      { label: 'Annual Leave', value: 'annual' },
      { label: 'Sick Leave', value: 'sick' },
    ];
    await render(<Dropdown label="Leave Type" items={items} value="sick" onSelect={onSelect} />);
    // While closed, the field is one button named by its label and the label of the current value:
    // "sick" gives "Leave Type, Sick Leave".
    await fireEvent.press(screen.getByRole('button', { name: 'Leave Type, Sick Leave' }));
    // The name is matched whole, so "Sick Leave" finds the choice and not the field, whose name
    // merely ends with it.
    const choice = (name: string, selected: boolean) => screen.getByRole('button', { name, selected });
    expect(choice('Annual Leave', false)).toBeTruthy();
    // Tapping the choice that is already selected still reports it, and the handler gets the
    // item's value, "sick", not its label.
    await fireEvent.press(choice('Sick Leave', true));
    expect(onSelect).toHaveBeenCalledWith('sick');
  });
});
