import { act, render } from '@testing-library/react-native';
import { resetStandIns, standIns } from '../../test/native/setup';
import { cases, type Driver } from './contract.cases';
import { createDateTimePicker } from './impl';
import type { DateTimePickerMode } from './types';
import { fromInputText, toInputText } from './values';

const { datePicker } = standIns;
const newest = () => datePicker.dialogs.open[datePicker.dialogs.open.length - 1];

/**
 * Android's own date and time dialogs, through @react-native-community/datetimepicker's stand-in:
 * the user sets a value in each dialog that opens and taps OK, or cancels the one showing.
 */
function nativeDriver(): Driver {
  let view: Awaited<ReturnType<typeof render>> | undefined;
  let chosen: { text: string; mode: DateTimePickerMode } | null = null;
  return {
    device: createDateTimePicker(),
    render: async (ui) => void (view = await render(ui)),
    rerender: (ui) => view!.rerender(ui),
    isShown: () => datePicker.dialogs.open.length > 0,
    shownText: (mode) => toInputText(newest().value, mode),
    choose: async (text, mode) => {
      chosen = { text, mode };
    },
    async ok() {
      // A date-and-time pick is two dialogs, the second opening once the first is set.
      for (let dialog = newest(); dialog; dialog = newest()) {
        const set = (chosen && fromInputText(chosen.text, chosen.mode, dialog.value)) || dialog.value;
        await act(() => datePicker.pick(set));
      }
    },
    cancel: () => act(() => datePicker.answer(null)),
  };
}

afterEach(resetStandIns);

describe('date and time picker contract: native, on Android dialogs', () => {
  it.each(cases)('%s', (_case, run) => run(nativeDriver()));
});
