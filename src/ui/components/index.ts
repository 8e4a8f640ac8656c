/**
 * The common components of the UI kit, each the very component of its own module.
 * The date field is offered as `DatePicker`; its own name is `DatePickerComponent`.
 */
export { Checkbox } from './Checkbox';
export { Radio } from './Radio';
export { Switch } from './Switch';
export { Dropdown } from './Dropdown';
export { DatePickerComponent as DatePicker } from './DatePicker';
export { BottomSheet } from './BottomSheet';
export { Tabs } from './Tabs';
export { Accordion } from './Accordion';
export { Chip } from './Chip';
export type { CheckboxProps } from './Checkbox';
export type { RadioProps } from './Radio';
export type { SwitchProps } from './Switch';
export type { DropdownItem, DropdownProps } from './Dropdown';
export type { DatePickerProps } from './DatePicker';
export type { BottomSheetProps } from './BottomSheet';
export type { TabItem, TabsProps } from './Tabs';
export type { AccordionProps } from './Accordion';
export type { ChipProps } from './Chip';
