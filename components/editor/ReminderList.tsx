/*
 * Draws the reminder section as a controlled view: the reminders live in the parent's `fields`,
 * and edits go back through `setFields` as functions of the latest list. The component's own state
 * is two row indexes, one for the open time picker and one for the row that refused to lose its
 * last day. A press on a row's time opens the single TimePicker at the end of the list, and its
 * result is written back to that row. The clash and limit messages are worked out from the list on
 * each render, so they go as soon as an edit settles them.
 */
import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react';
import * as React from 'react';
import { Pressable, Text, View } from 'react-native';

import { blockedNotice } from './blockedNotice';
import { heading, note } from './editorStyles';
import { useNotificationsBlocked } from './useNotificationsBlocked';

import { OnOffSwitch, spreadRow, TimePicker, WeekdayToggles } from '@/components/form';
import { usePrefs } from '@/components/prefs';
import {
  addReminder,
  clashMessage,
  type EditorFields,
  type EditorReminder,
  reminderClash,
  reminderTimeText,
  toggleDay,
  weekdayNames,
} from '@/lib/editor';
import { REMINDER_LIMIT, type Weekday } from '@/lib/habits';

/**
 * The section takes the editor's whole fields because it writes two of them, `reminders` and
 * `remindOnlyIfNotDone`. `setFields` must accept an updater function, as a React state setter
 * does.
 */
type ReminderListProps = {
  fields: EditorFields;
  setFields: React.Dispatch<React.SetStateAction<EditorFields>>;
};

/**
 * Laid over the grey of `note` in a style array, where the later colour wins.
 */
const ERROR = '#ff8a80';

/** The reminders of a habit that has them on: times, weekdays, and whether to skip done days. */
export function ReminderList({ fields, setFields }: ReminderListProps) {
  const { _, i18n } = useLingui();
  const { resolved } = usePrefs();
  // Index of the row whose time is being picked. Row 0 is a real value, so an open picker is told
  // by comparing with undefined, not by truthiness.
  const [pickerFor, setPickerFor] = React.useState<number | undefined>(undefined);
  // The row whose last day a press tried to turn off, until one of its days changes.
  const [refusedRow, setRefusedRow] = React.useState<number | undefined>(undefined);
  // Day names in the language of the texts around them, also while a language has no
  // catalogue yet and shows English's.
  const namesLocale = i18n.locale === resolved.language ? resolved.locale : i18n.locale;
  // For example, with language and texts both 'en' and the locale 'en-GB', the names follow
  // 'en-GB'; with language 'de' but texts still in 'en', they follow 'en'. The memo keeps the same
  // `days` until that locale changes.
  const days = React.useMemo(() => weekdayNames(namesLocale), [namesLocale]);
  const firstDay = resolved.firstDayOfWeek;
  // This text and the next serve twice, as an accessibility hint before the press and as a visible
  // line once the case applies.
  const lastDay = _('editor.reminders.lastDay');
  const atLimit = _('editor.reminders.limit', { count: REMINDER_LIMIT });
  const { reminders } = fields;
  const clash = reminderClash(reminders);
  // Uses `>=` so that a list already longer than the limit also counts as full, not just one that
  // is exactly at it.
  const full = reminders.length >= REMINDER_LIMIT;
  // False until a 'denied' answer arrives, so the notice is absent on the first render.
  const blocked = useNotificationsBlocked();

  // `change` gets the list from the latest state, not the one this render drew, so two edits made
  // before a redraw both count. It must return a new list rather than alter the one it is given.
  const setReminders = (change: (list: EditorReminder[]) => EditorReminder[]) =>
    setFields((f) => ({ ...f, reminders: change(f.reminders) }));
  // Merges `change` into one row: passing just `days` keeps that row's time, and passing just
  // `time` keeps its days. The other rows keep their objects, and an index past the end changes
  // nothing.
  const changeAt = (index: number, change: Partial<EditorReminder>) =>
    setReminders((list) => list.map((r, i) => (i === index ? { ...r, ...change } : r)));

  // toggleDay gives no list when the press would leave the reminder without a day. The fields then
  // stay as they were and the row shows why. An accepted change clears that message, whichever row
  // it was on. The index comes from mapping this same list, which is what the `!` relies on.
  const toggle = (index: number, day: Weekday) => {
    const next = toggleDay(reminders[index]!.days, day);
    if (!next) {
      setRefusedRow(index);
      return;
    }
    setRefusedRow(undefined);
    changeAt(index, { days: next });
  };

  // Rows below the removed one move up, so a kept index would point at another reminder: after
  // removing row 0 of three, the old row 1 is row 0. That is why both indexes are cleared along
  // with the removal.
  const remove = (index: number) => {
    setPickerFor(undefined);
    setRefusedRow(undefined);
    setReminders((list) => list.filter((_, i) => i !== index));
  };

  return (
    <>
      <Text style={heading} role="heading">
        {_('editor.reminders.heading')}
      </Text>
      <View aria-live="polite">
        {blocked ? (
          <View style={{ marginBottom: 12, gap: 8 }}>
            <Text style={[note, { color: ERROR, marginTop: 0 }]}>{blockedNotice.text()}</Text>
            {blockedNotice.openSettings ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={_('editor.reminders.openSettings')}
                onPress={blockedNotice.openSettings}
                style={{
                  minHeight: 44,
                  alignSelf: 'flex-start',
                  justifyContent: 'center',
                  paddingHorizontal: 14,
                  borderWidth: 1,
                  borderColor: '#555',
                  borderRadius: 8,
                }}
              >
                <Text style={{ color: '#fff', fontSize: 15 }}>
                  {_('editor.reminders.openSettings')}
                </Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={{ gap: 12 }}>
        {reminders.map((reminder, index) => {
          // Labels count from 1 while edits use the index from 0, so the row announced as number 2
          // is changed with `changeAt(1, …)`.
          const number = index + 1;
          const time = reminderTimeText(reminder.time, resolved.locale, resolved.hourCycle);
          // Keyed by position: after a removal, the next reminder takes over the views of the
          // removed one.
          return (
            <View
              key={index}
              style={{ borderWidth: 1, borderColor: '#333', borderRadius: 8, padding: 10, gap: 8 }}
            >
              <View style={spreadRow}>
                <Text style={{ color: '#aaa', fontSize: 14 }}>
                  {_('editor.reminder.number', { number })}
                </Text>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexGrow: 1 }}>
                  <Pressable
                    accessibilityRole="button"
                    // The name holds the time as shown, so speech input can say what is seen.
                    accessibilityLabel={
                      index === 0
                        ? _('editor.reminder.firstTime', { time })
                        : _('editor.reminder.time', { number, time })
                    }
                    onPress={() => setPickerFor(index)}
                    style={{ minHeight: 44, justifyContent: 'center', flexGrow: 1 }}
                  >
                    <Text style={{ color: '#00C896', fontSize: 20, fontWeight: '600' }}>
                      {time}
                    </Text>
                  </Pressable>
                  {reminders.length > 1 ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={_('editor.reminder.remove', { number })}
                      onPress={() => remove(index)}
                      style={{
                        width: 44,
                        height: 44,
                        borderRadius: 8,
                        alignItems: 'center',
                        justifyContent: 'center',
                        backgroundColor: '#2c2c2c',
                      }}
                    >
                      <Feather name="trash-2" size={20} color="#fff" />
                    </Pressable>
                  ) : null}
                </View>
              </View>
              <WeekdayToggles
                label={_('editor.reminder.days', { number })}
                days={days}
                firstDay={firstDay}
                selected={reminder.days}
                onToggle={(day) => toggle(index, day)}
                nameOf={(day) => _('editor.reminder.day', { day, number })}
                lastDayHint={lastDay}
              />
              <View aria-live="polite">
                {refusedRow === index ? <Text style={note}>{lastDay}</Text> : null}
              </View>
            </View>
          );
        })}
      </View>
      {pickerFor !== undefined && reminders[pickerFor] ? (
        <TimePicker
          value={reminders[pickerFor].time}
          hourCycle={resolved.hourCycle}
          onClose={(result) => {
            // Both results close the picker, but a dismissal leaves the time alone. Closing
            // unmounts it, which the next opening depends on: TimePicker keeps the value it was
            // mounted with, so a picker left up would still show the earlier row's time.
            const index = pickerFor;
            setPickerFor(undefined);
            if (result.type === 'set') changeAt(index, { time: result.date });
          }}
        />
      ) : null}

      <View aria-live="polite">
        {clash ? <Text style={[note, { color: ERROR }]}>{clashMessage(clash)}</Text> : null}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_('editor.reminders.add')}
        accessibilityHint={full ? atLimit : undefined}
        aria-disabled={full}
        disabled={full}
        onPress={() => setReminders(addReminder)}
        style={{
          marginTop: 12,
          minHeight: 44,
          flexDirection: 'row',
          gap: 8,
          borderWidth: 1,
          borderColor: '#555',
          borderRadius: 8,
          paddingVertical: 10,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: full ? 0.5 : 1,
        }}
      >
        <Feather name="plus" size={18} color="#fff" />
        <Text style={{ color: '#fff', fontSize: 15 }}>{_('editor.reminders.add')}</Text>
      </Pressable>
      {full ? <Text style={note}>{atLimit}</Text> : null}

      <View style={{ marginTop: 20 }}>
        <OnOffSwitch
          label={_('editor.reminders.onlyIfNotDone')}
          value={fields.remindOnlyIfNotDone}
          onChange={(remindOnlyIfNotDone) => setFields((f) => ({ ...f, remindOnlyIfNotDone }))}
        />
        <Text style={note}>{_('editor.reminders.onlyIfNotDoneNote')}</Text>
      </View>
    </>
  );
}
