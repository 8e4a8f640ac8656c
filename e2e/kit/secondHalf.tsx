// The second half of the kit: picking fields, selection controls, tabs, sections, sheets and tiles.
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from '../../src/ui/components/Button';
import { Accordion } from '../../src/ui/components/Accordion';
import { BottomSheet } from '../../src/ui/components/BottomSheet';
import { Checkbox } from '../../src/ui/components/Checkbox';
import { Chip } from '../../src/ui/components/Chip';
import { DatePickerComponent as DatePicker } from '../../src/ui/components/DatePicker';
import { Dropdown, type DropdownItem } from '../../src/ui/components/Dropdown';
import { QuickAction } from '../../src/ui/components/QuickAction';
import { Radio } from '../../src/ui/components/Radio';
import { StatCard } from '../../src/ui/components/StatCard';
import { Switch } from '../../src/ui/components/Switch';
import { Tabs } from '../../src/ui/components/Tabs';
import { DARK_COLORS } from '../../src/ui/theme/colors';
import { Row, type KitSection } from './Section';

/**
 * The dropdown test relies on these pairs: it expects value 2 to show as "Sick Leave" at the start
 * and a pick of "Casual Leave" to give 3.
 */
const LEAVE_TYPES: DropdownItem[] = [
  { label: 'Annual Leave', value: '1' },
  { label: 'Sick Leave', value: '2' },
  { label: 'Casual Leave', value: '3' },
  { label: 'Unpaid Leave', value: '4' },
];

/**
 * The "picked" line prints the value held here rather than the label in the field, so a test can
 * tell that onSelect reached the owner. With the start value it reads "picked: 2". The other two
 * dropdowns have no items and show the error and the disabled look.
 */
function Dropdowns() {
  const [leaveType, setLeaveType] = useState<string | number>('2');
  return (
    <View>
      <Dropdown label="Leave Type" items={LEAVE_TYPES} value={leaveType} onSelect={setLeaveType} />
      <Text testID="kit-leave-type" style={{ color: DARK_COLORS.textTertiary, fontSize: 11, marginTop: -10, marginBottom: 12 }}>
        picked: {String(leaveType)}
      </Text>
      <Dropdown label="Swap With" items={[]} onSelect={() => {}} error="Please choose a colleague" />
      <Dropdown label="Employee" items={[]} onSelect={() => {}} placeholder="Loading employees..." disabled />
    </View>
  );
}

/**
 * The dates are fixed so that screenshots and expected texts do not depend on the day of the run.
 * Start Date and Overtime Start share one state value, so a change confirmed in either shows in
 * both. Correction Date stays null because its handler is empty.
 */
function DateFields() {
  // Months count from zero in this constructor, so 2 is March: the value is 5 March 2025, 14:05
  // local time.
  const [start, setStart] = useState<Date | null>(new Date(2025, 2, 5, 14, 5));
  const [time, setTime] = useState<Date | null>(new Date(2025, 2, 5, 9, 30));
  // Null stands for no date picked yet, which goes with the required error shown on End Date.
  const [end, setEnd] = useState<Date | null>(null);
  return (
    <View>
      <DatePicker
        label="Start Date"
        value={start}
        onChange={setStart}
        minimumDate={new Date(2025, 0, 1)}
        maximumDate={new Date(2025, 11, 31)}
      />
      <DatePicker label="Start Time" value={time} mode="time" onChange={setTime} />
      <DatePicker label="Overtime Start" value={start} mode="datetime" onChange={setStart} />
      <DatePicker label="End Date" value={end} onChange={setEnd} error="End date is required" />
      <DatePicker label="Correction Date" value={null} onChange={() => {}} disabled />
    </View>
  );
}

/**
 * Remember me, the two open radios and the push switch react to presses through the state here.
 * The others have fixed values and show the sizes, colours and disabled looks.
 */
function Controls() {
  const [remember, setRemember] = useState(true);
  // One string drives both radios, so at most one can be selected: setting "evening" makes the
  // comparison with "morning" false.
  const [shift, setShift] = useState('morning');
  const [push, setPush] = useState(true);
  return (
    <View style={{ gap: 12 }}>
      {/* The light-palette controls drawn on a white panel, as on a light form. */}
      <View style={{ backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 10 }}>
        <Checkbox label="Remember me" checked={remember} onPress={() => setRemember(!remember)} />
        <Row>
          <Checkbox size="sm" checked />
          <Checkbox size="md" />
          <Checkbox size="lg" checked color="#10B981" />
          <Checkbox label="Disabled" disabled />
        </Row>
        <Row>
          <Chip label="Annual" icon="calendar" selected onPress={() => {}} />
          <Chip label="Sick" variant="outlined" onPress={() => {}} onDelete={() => {}} />
          <Chip label="Approved" variant="outlined" selected color="#10B981" />
          <Chip label="Small" size="sm" onDelete={() => {}} />
        </Row>
      </View>
      <Radio label="Morning shift" selected={shift === 'morning'} onPress={() => setShift('morning')} />
      <Radio label="Evening shift" selected={shift === 'evening'} onPress={() => setShift('evening')} />
      <Radio label="Night shift (closed)" disabled size="sm" />
      <Switch label="Push Notifications" value={push} onValueChange={setPush} />
      <Switch label="SMS Notifications" value={false} disabled />
    </View>
  );
}

/**
 * The first two rows share one active key, so a press in either moves both. The badges cover a
 * number, zero and an empty string. A test counts the text "3" exactly twice in this section, once
 * for each of those rows.
 */
function TabRows() {
  const [active, setActive] = useState('pending');
  const tabs = [
    { key: 'all', label: 'All' },
    { key: 'pending', label: 'Pending', badge: 3 },
    { key: 'approved', label: 'Approved', badge: 0 },
    { key: 'rejected', label: 'Rejected', badge: '' },
  ];
  // Keys are the lower-cased labels, so "All" becomes "all", the fixed active tab of the
  // scrollable row. Presses there change nothing.
  const documents = ['All', 'Contracts', 'Payslips', 'Policies', 'Certificates'].map((label) => ({
    key: label.toLowerCase(),
    label,
  }));
  return (
    <View style={{ gap: 12 }}>
      <Tabs tabs={tabs} activeTab={active} onTabPress={setActive} variant="underline" />
      <Tabs tabs={tabs} activeTab={active} onTabPress={setActive} />
      <Tabs tabs={documents} activeTab="all" onTabPress={() => {}} variant="underline" scrollable />
    </View>
  );
}

/**
 * The sheet is closed from here: onClose sets open to false, and a sheet that did not call it
 * would stay up. The 40 rows have 20 of vertical padding each, 800 before any text, which is more
 * than 90% of the 860-high test window (774), so the content has to scroll. The index starts at 0,
 * so the last row reads "Request 40".
 */
function Sheet() {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Button title="Open Sheet" onPress={() => setOpen(true)} testID="kit-open-sheet" />
      <BottomSheet visible={open} title="Leave Requests" onClose={() => setOpen(false)}>
        {Array.from({ length: 40 }, (_, i) => (
          <Text key={i} style={{ color: DARK_COLORS.text, paddingVertical: 10 }}>
            Request {i + 1}
          </Text>
        ))}
      </BottomSheet>
    </View>
  );
}

/**
 * The picker tests find these sections by title, so a renamed title must change there too.
 * Stateful content is returned as an element, which gives each component its own hooks.
 */
export const SECOND_HALF: KitSection[] = [
  { title: 'Dropdown', render: () => <Dropdowns /> },
  { title: 'DatePicker', render: () => <DateFields /> },
  { title: 'Checkbox, Chip, Radio and Switch', render: () => <Controls /> },
  { title: 'Tabs', render: () => <TabRows /> },
  {
    title: 'Accordion and BottomSheet',
    // One accordion starts open and the other closed, so a single screenshot shows both states.
    render: () => (
      <View>
        <Accordion title="Leave Policy" icon="file-document" expanded>
          <Text style={{ color: DARK_COLORS.textSecondary, paddingTop: 12 }}>Twenty days of annual leave a year.</Text>
        </Accordion>
        <Accordion title="Overtime Rules" icon="clock-outline">
          <Text style={{ color: DARK_COLORS.textSecondary }}>Hidden until opened.</Text>
        </Accordion>
        <Sheet />
      </View>
    ),
  },
  {
    title: 'QuickAction and StatCard',
    // Plain flex rows are used here instead of Row, which would wrap the tiles. The cards include
    // a value of 0, and trend values given both as text and as a number.
    render: () => (
      <View style={{ gap: 12 }}>
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <QuickAction icon="calendar-plus" label="Request Leave" onPress={() => {}} />
          <QuickAction icon="clock-outline" label="Overtime" color="#F97316" onPress={() => {}} />
          <QuickAction
            icon="file-document"
            label="Documents and company policies"
            color="#8B5CF6"
            bgColor="rgba(139,92,246,0.3)"
            onPress={() => {}}
          />
        </View>
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <StatCard icon="calendar-check" label="Present Days" value={18} trend="up" trendValue="5%" />
          <StatCard icon="clock-outline" label="Late Days" value={0} color="#F59E0B" trend="down" trendValue={2} />
          <StatCard icon="calendar" label="Leave Left" value={12} color="#6366F1" />
        </View>
      </View>
    ),
  },
];
