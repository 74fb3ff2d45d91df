/*
 * Checks how TimePicker opens the native time dialog and how it reports the closing to its parent.
 * The fake dialog stores its latest props in `picker`, and `pick` and `dismiss` call the callbacks
 * found there. Before a render there are none, so both do nothing.
 */
import { act, render } from '@testing-library/react-native';
import * as React from 'react';

import { TimePicker } from './TimePicker';

type PickerProps = {
  mode?: string;
  is24Hour?: boolean;
  value: Date;
  onValueChange?: (event: { nativeEvent: { timestamp: number } }, date: Date) => void;
  onDismiss?: () => void;
};

// The native dialog is the boundary: the fake records how it was opened, and the tests
// close it the ways the user can.
let picker: PickerProps | undefined;
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // Runs on each render of the dialog, so a rerender with changed props would show up in `picker`.
  default: (props: PickerProps) => {
    picker = props;
    return null;
  },
}));

/**
 * Months count from 0, so 5 is June: 18:44 and 07:05 on the same day, in local time.
 */
const OPENED_AT = new Date(2026, 5, 15, 18, 44);
const PICKED = new Date(2026, 5, 15, 7, 5);

const pick = () =>
  picker?.onValueChange?.({ nativeEvent: { timestamp: PICKED.getTime() } }, PICKED);
const dismiss = () => picker?.onDismiss?.();

beforeEach(() => {
  picker = undefined;
});

it('opens the time dialog at the given time', async () => {
  await render(<TimePicker value={OPENED_AT} onClose={jest.fn()} />);
  expect(picker).toMatchObject({ mode: 'time', value: OPENED_AT });
});

// The third case matters because a plain comparison with 'h23' would turn a missing hour cycle
// into false, the 12-hour clock.
it.each([
  ['24-hour', 'h23', true],
  ['12-hour', 'h12', false],
  ["the device's", undefined, undefined],
] as const)('reads on the %s clock', async (_case, hourCycle, is24Hour) => {
  await render(<TimePicker value={OPENED_AT} onClose={jest.fn()} hourCycle={hourCycle} />);
  expect(picker).toMatchObject({ is24Hour });
});

it.each([
  ['a picked time', [pick], { type: 'set', date: PICKED }],
  ['a dismissal', [dismiss], { type: 'dismissed' }],
  ['only the first of two notices', [pick, dismiss], { type: 'set', date: PICKED }],
])('reports %s once', async (_case, closes, want) => {
  const onClose = jest.fn();
  await render(<TimePicker value={OPENED_AT} onClose={onClose} />);

  // Both notices run in one act, before the parent could react to the first by unmounting the
  // picker.
  await act(async () => closes.forEach((close) => close()));

  expect(onClose.mock.calls).toEqual([[want]]);
});

it('stays at the opening time when the parent passes a new one', async () => {
  const r = await render(<TimePicker value={OPENED_AT} onClose={jest.fn()} />);
  await r.rerender(<TimePicker value={new Date(2026, 5, 15, 9, 0)} onClose={jest.fn()} />);
  // `toBe` asks for the very same Date object, since an equal copy would still be a changed prop.
  expect(picker?.value).toBe(OPENED_AT);
});

it('reports nothing once the parent has unmounted it', async () => {
  const onClose = jest.fn();
  const r = await render(<TimePicker value={OPENED_AT} onClose={onClose} />);
  await r.unmount();
  // `picker` still holds the props from before the unmount, so this does reach the component's old
  // callback.
  dismiss();
  expect(onClose).not.toHaveBeenCalled();
});
