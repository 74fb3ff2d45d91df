// Android draws its own time dialog; this component only opens it and reports how it closed.
import DateTimePicker, {
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import * as React from 'react';

import type { TimePickerProps } from './timePickerTypes';
import { useReportOnce } from './useReportOnce';

export type { TimePickerProps, TimePickerResult } from './timePickerTypes';

export function TimePicker({ value, onClose, hourCycle }: TimePickerProps) {
  // The library reopens its dialog whenever `value` or a callback changes, so both are held steady.
  const [openedAt] = React.useState(value);
  const report = useReportOnce(onClose);
  const onValueChange = React.useCallback(
    (_event: DateTimePickerChangeEvent, date: Date) => report({ type: 'set', date }),
    [report],
  );
  const onDismiss = React.useCallback(() => report({ type: 'dismissed' }), [report]);

  return (
    <DateTimePicker
      mode="time"
      is24Hour={hourCycle === undefined ? undefined : hourCycle === 'h23'}
      value={openedAt}
      onValueChange={onValueChange}
      onDismiss={onDismiss}
      onNeutralButtonPress={onDismiss}
      onError={onDismiss}
    />
  );
}
