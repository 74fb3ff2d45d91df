// The native picker draws nothing in a browser, so the web asks for the time in a small dialog of its own.
import { useLingui } from '@lingui/react';
import { Portal } from '@rn-primitives/portal';
import * as React from 'react';
import { Text, View } from 'react-native';

import type { TimePickerProps } from './timePickerTypes';
import { useReportOnce } from './useReportOnce';

import { DialogAction, DialogFrame } from '@/components/ui';
import { atReminderTime, formatReminderTime, readReminderTime } from '@/lib/reminders';

export type { TimePickerProps, TimePickerResult } from './timePickerTypes';

export function TimePicker({ value, onClose }: TimePickerProps) {
  const { _ } = useLingui();
  const [openedAt] = React.useState(value);
  // Read while rendering: once the dialog is up, its time field has taken the focus.
  const [opener] = React.useState(() => document.activeElement);
  const [text, setText] = React.useState(() => formatReminderTime(value));
  const report = useReportOnce(onClose);
  const id = React.useId();
  // Nothing while the browser's time field is empty or half typed: there is no time to set yet.
  const picked = readReminderTime(text);

  const dismiss = React.useCallback(() => report({ type: 'dismissed' }), [report]);
  const confirm = () => {
    if (picked) report({ type: 'set', date: atReminderTime(openedAt, picked) });
  };

  React.useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // Keyboard and screen-reader users continue from the control that opened the picker.
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [dismiss, opener]);

  return (
    <Portal name={`time-picker-${id}`}>
      <DialogFrame
        key={id}
        role="dialog"
        labelledBy={`${id}-title`}
        maxWidth={320}
        gap={16}
        onBackdropPress={dismiss}
        backdropLabel={_('form.timePicker.close')}
        actions={
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8 }}>
            <DialogAction label={_('form.timePicker.cancel')} color="#a1a1aa" onPress={dismiss} />
            <DialogAction
              label={_('form.timePicker.ok')}
              color="#00C896"
              disabled={!picked}
              onPress={confirm}
            />
          </View>
        }
      >
        <Text
          nativeID={`${id}-title`}
          role="heading"
          style={{ color: '#fff', fontSize: 18, fontWeight: 'bold' }}
        >
          {_('form.timePicker.title')}
        </Text>
        {React.createElement('input', {
          type: 'time',
          value: text,
          'aria-label': _('form.timePicker.field'),
          autoFocus: true,
          onChange: (event: React.ChangeEvent<HTMLInputElement>) =>
            setText(event.currentTarget.value),
          onKeyDown: (event: React.KeyboardEvent<HTMLInputElement>) => {
            if (event.key === 'Enter') confirm();
          },
          style: {
            colorScheme: 'dark',
            fontSize: 22,
            padding: 10,
            borderRadius: 8,
            border: '1px solid #555',
            backgroundColor: '#2c2c2c',
            color: '#fff',
          },
        })}
      </DialogFrame>
    </Portal>
  );
}
