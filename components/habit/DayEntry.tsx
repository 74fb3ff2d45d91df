import { useLingui } from '@lingui/react';
import * as React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { usePrefs } from '@/components/prefs';
import { DialogAction, DialogFrame, Overlay } from '@/components/ui';
import {
  type DateKey,
  type DayChange,
  dayLabel,
  type Habit,
  habitColor,
  isSkippedOn,
  type Measure,
  measureOf,
  NOTE_LIMIT,
  noteOn,
  readAmount,
  textOn,
  todayKey,
  valueOn,
  valueText,
} from '@/lib/habits';
import { formatNumber } from '@/lib/i18n';
import { afterInput, afterPaint } from '@/lib/platform';

type DayEntryProps = {
  habit: Habit;
  day: DateKey;
  /** Called with what the user changed, if anything; the entry closes itself after. */
  onSave: (change: DayChange) => void;
  /** Called once the entry has faded out, for its owner to take it away. */
  onClose: () => void;
};

/** How long the dialog's fade takes on either platform. */
const FADE_MS = 300;

/**
 * One day of one habit: its value (for a measurable habit), whether it was skipped, and its
 * note. Opened from the card's value, the panel and the calendar.
 */
export function DayEntry({ habit, day, onSave, onClose }: DayEntryProps) {
  const { _ } = useLingui();
  const { locale } = usePrefs().resolved;
  const measure = measureOf(habit);
  const id = React.useId();
  // Fades out before it goes, as a dialog does, once the card under it shows the change:
  // starting the fade at once would put its work into the very frame of the change.
  const [shown, setShown] = React.useState(true);
  const close = React.useCallback(() => setShown(false), []);
  const closed = React.useRef(onClose);
  React.useEffect(() => {
    closed.current = onClose;
  }, [onClose]);
  React.useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => closed.current(), FADE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  // As the entry opened: only what the user changes from it is saved, so a change another
  // tab made to the rest of the day meanwhile stays.
  const [opened] = React.useState(() => {
    const value = valueOn(habit, day);
    // Written out in full, as the region writes numbers: a value rounded for the field would
    // be saved back rounded.
    return {
      value:
        value === undefined
          ? ''
          : formatNumber(value, locale, { useGrouping: false, maximumFractionDigits: 20 }),
      skipped: isSkippedOn(habit, day),
      note: noteOn(habit, day) ?? '',
    };
  });
  const [valueField, setValueField] = React.useState(opened.value);
  const [skipped, setSkipped] = React.useState(opened.skipped);
  const [note, setNote] = React.useState(opened.note);

  const typed = valueField.trim() === '' ? null : readAmount(valueField, locale);
  const valueWrong = measure !== undefined && !skipped && typed === undefined;

  const save = () => {
    // Once only: the dialog still takes presses while it fades out.
    if (valueWrong || !shown) return;
    const change: DayChange = {};
    if (skipped !== opened.skipped) change.skipped = skipped;
    if (note !== opened.note) change.note = note;
    if (measure && !skipped && valueField !== opened.value) {
      // Nothing, or nothing done, clears the day; under a ceiling, none at all is a value.
      change.value = typed === 0 && measure.targetKind === 'atLeast' ? null : (typed ?? null);
    }
    if (Object.keys(change).length > 0) onSave(change);
    // The change is drawn from a task after the press; the fade waits until that is painted.
    void afterInput().then(afterPaint).then(close);
  };

  const title =
    day === todayKey()
      ? _('habit.entry.today', { day: dayLabel(day, locale) })
      : dayLabel(day, locale);
  const colour = habitColor(habit.color);
  const targetLine = measure ? targetText(_, measure, habit.goalType, locale) : undefined;

  return (
    <Overlay
      aria-labelledby={`${id}-title`}
      transparent
      animationType="fade"
      visible={shown}
      onRequestClose={close}
    >
      <DialogFrame
        role="dialog"
        labelledBy={`${id}-title`}
        maxWidth={360}
        gap={14}
        onBackdropPress={close}
        backdropLabel={_('habit.entry.close')}
        actions={
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8 }}>
            <DialogAction label={_('habit.entry.cancel')} color="#a1a1aa" onPress={close} />
            <DialogAction
              label={_('habit.entry.save')}
              color="#00C896"
              disabled={valueWrong}
              onPress={save}
            />
          </View>
        }
      >
        <View>
          <Text
            nativeID={`${id}-title`}
            role="heading"
            style={{ color: '#fff', fontSize: 18, fontWeight: 'bold' }}
          >
            {habit.name}
          </Text>
          <Text style={{ color: '#aaa', fontSize: 14, marginTop: 2 }}>{title}</Text>
        </View>
        {measure ? (
          <View style={{ gap: 6 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <TextInput
                accessibilityLabel={
                  measure.unit
                    ? _('habit.entry.valueIn', { unit: measure.unit })
                    : _('habit.entry.value')
                }
                value={skipped ? '' : valueField}
                onChangeText={setValueField}
                editable={!skipped}
                keyboardType="decimal-pad"
                inputMode="decimal"
                autoFocus={!skipped}
                placeholder={formatNumber(0, locale)}
                placeholderTextColor="#666"
                onSubmitEditing={save}
                style={[
                  fieldStyle,
                  { flex: 1, minWidth: 0, fontSize: 22, opacity: skipped ? 0.5 : 1 },
                ]}
              />
              {measure.unit ? (
                <Text style={{ color: '#fff', fontSize: 16, flexShrink: 0, maxWidth: '50%' }}>
                  {measure.unit}
                </Text>
              ) : null}
            </View>
            {valueWrong ? (
              <Text role="alert" style={{ color: '#f87171', fontSize: 14 }}>
                {_('habit.entry.error.notANumber', {
                  zero: formatNumber(0, locale),
                  whole: formatNumber(12, locale),
                  decimal: formatNumber(2.5, locale),
                })}
              </Text>
            ) : (
              <Text style={{ color: '#aaa', fontSize: 14 }}>{targetLine}</Text>
            )}
          </View>
        ) : null}
        <Pressable
          role="checkbox"
          aria-checked={skipped}
          accessibilityLabel={_('habit.entry.skip')}
          accessibilityHint={_('habit.entry.skip.hint')}
          onPress={() => setSkipped((now) => !now)}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 }}
        >
          <View
            style={{
              width: 22,
              height: 22,
              borderRadius: 4,
              borderWidth: 2,
              borderColor: colour,
              backgroundColor: skipped ? colour : 'transparent',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {skipped ? (
              <Text style={{ color: textOn(colour), fontSize: 14, fontWeight: 'bold' }}>✓</Text>
            ) : null}
          </View>
          <Text style={{ color: '#fff', fontSize: 16 }}>{_('habit.entry.skip')}</Text>
        </Pressable>
        <View style={{ gap: 4 }}>
          <TextInput
            accessibilityLabel={_('habit.entry.note')}
            value={note}
            onChangeText={(text) => setNote(text.slice(0, Math.max(NOTE_LIMIT, note.length)))}
            maxLength={Math.max(NOTE_LIMIT, note.length)}
            multiline
            placeholder={_('habit.entry.note')}
            placeholderTextColor="#666"
            style={[fieldStyle, { minHeight: 72, textAlignVertical: 'top' }]}
          />
          <Text style={{ color: '#888', fontSize: 12, alignSelf: 'flex-end' }}>
            {_('habit.entry.noteLength', {
              count: valueText(note.length, locale),
              limit: valueText(NOTE_LIMIT, locale),
            })}
          </Text>
        </View>
      </DialogFrame>
    </Overlay>
  );
}

/** The target under the value: "At least 20 pages a day", with or without a unit. */
function targetText(
  _: ReturnType<typeof useLingui>['_'],
  measure: Measure,
  goalType: Habit['goalType'],
  locale: string,
): string {
  const values = {
    target: valueText(measure.target, locale),
    unit: measure.unit,
    period: goalType === 'weekly' ? 'week' : goalType === 'monthly' ? 'month' : 'day',
  };
  if (measure.unit === '') {
    return measure.targetKind === 'atLeast'
      ? _('habit.entry.target.atLeast', values)
      : _('habit.entry.target.atMost', values);
  }
  return measure.targetKind === 'atLeast'
    ? _('habit.entry.target.atLeastWithUnit', values)
    : _('habit.entry.target.atMostWithUnit', values);
}

const fieldStyle = {
  color: '#fff',
  fontSize: 16,
  borderWidth: 1,
  borderColor: '#555',
  borderRadius: 8,
  backgroundColor: '#2c2c2c',
  paddingHorizontal: 10,
  paddingVertical: 8,
} as const;
