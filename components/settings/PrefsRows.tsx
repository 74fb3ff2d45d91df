import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react';
import * as React from 'react';
import { Pressable, Text, View } from 'react-native';

import { type Choice, ChoiceList } from './ChoiceList';

import { usePrefs } from '@/components/prefs';
import { rowStyle, tileStyle } from '@/components/ui';
import { textOn } from '@/lib/habits';
import { LANGUAGES, weekdayName } from '@/lib/i18n';
import type { DevicePrefs } from '@/lib/store';

type Open = 'language' | 'timeFormat' | 'firstDayOfWeek' | null;

const LANGUAGE_TILE = '#2EC4B6';
const TIME_TILE = '#F4A261';
const WEEK_TILE = '#8E7DBE';

/** The rows of this device's language, clock and week, each with the list of its options. */
export function PrefsRows() {
  const { _, i18n } = useLingui();
  const { choices, resolved, choose } = usePrefs();
  // Day names in the language of the texts around them, also while a language has no
  // catalogue yet and shows English's.
  const namesLocale = i18n.locale === resolved.language ? resolved.locale : i18n.locale;
  const [open, setOpen] = React.useState<Open>(null);
  const [restartNeeded, setRestartNeeded] = React.useState(false);
  const close = () => setOpen(null);

  const pick = async (change: Partial<DevicePrefs>) => {
    close();
    const result = await choose(change);
    if (result.kind === 'applied' && 'language' in change) {
      setRestartNeeded(result.restartNeeded);
    }
  };

  const day = (weekday: 0 | 1 | 6) => weekdayName(weekday, namesLocale);
  const lists = {
    language: {
      title: _('settings.language'),
      chosen: choices.language,
      choices: [
        { value: null, label: _('settings.language.device') },
        ...LANGUAGES.map(({ tag, name }) => ({ value: tag, label: name })),
      ] as Choice<string | null>[],
    },
    timeFormat: {
      title: _('settings.timeFormat'),
      chosen: choices.timeFormat,
      choices: [
        { value: null, label: _('settings.timeFormat.device') },
        { value: 'h12', label: _('settings.timeFormat.h12') },
        { value: 'h23', label: _('settings.timeFormat.h23') },
      ] as Choice<DevicePrefs['timeFormat']>[],
    },
    firstDayOfWeek: {
      title: _('settings.firstDay'),
      chosen: choices.firstDayOfWeek,
      choices: [
        {
          value: null,
          label: _('settings.firstDay.device', {
            day: weekdayName(resolved.deviceFirstDayOfWeek, namesLocale),
          }),
        },
        { value: 1, label: day(1) },
        { value: 6, label: day(6) },
        { value: 0, label: day(0) },
      ] as Choice<DevicePrefs['firstDayOfWeek']>[],
    },
  } as const;
  const shown = (key: keyof typeof lists) =>
    lists[key].choices.find((choice) => choice.value === lists[key].chosen)?.label ?? '';

  return (
    <>
      <PrefsRow
        label={lists.language.title}
        value={shown('language')}
        icon="globe"
        color={LANGUAGE_TILE}
        onPress={() => setOpen('language')}
      />
      {restartNeeded ? (
        <Text
          role="status"
          style={{ color: '#ccc', fontSize: 14, marginTop: -4, marginBottom: 12 }}
        >
          {_('settings.language.restartForRtl')}
        </Text>
      ) : null}
      <PrefsRow
        label={lists.timeFormat.title}
        value={shown('timeFormat')}
        icon="clock"
        color={TIME_TILE}
        onPress={() => setOpen('timeFormat')}
      />
      <PrefsRow
        label={lists.firstDayOfWeek.title}
        value={shown('firstDayOfWeek')}
        icon="calendar"
        color={WEEK_TILE}
        onPress={() => setOpen('firstDayOfWeek')}
      />
      {open === 'language' ? (
        <ChoiceList
          {...lists.language}
          onChoose={(language) => void pick({ language })}
          onClose={close}
        />
      ) : null}
      {open === 'timeFormat' ? (
        <ChoiceList
          {...lists.timeFormat}
          onChoose={(timeFormat) => void pick({ timeFormat })}
          onClose={close}
        />
      ) : null}
      {open === 'firstDayOfWeek' ? (
        <ChoiceList
          {...lists.firstDayOfWeek}
          onChoose={(firstDayOfWeek) => void pick({ firstDayOfWeek })}
          onClose={close}
        />
      ) : null}
    </>
  );
}

type PrefsRowProps = {
  label: string;
  value: string;
  icon: React.ComponentProps<typeof Feather>['name'];
  color: string;
  onPress: () => void;
};

/** A settings row that shows the option in force beside its name. */
function PrefsRow({ label, value, icon, color, onPress }: PrefsRowProps) {
  const { _ } = useLingui();
  return (
    <Pressable
      accessibilityRole="button"
      // Both texts the row shows, so that a reader hears the choice in force and a voice
      // command by what is seen finds the row.
      accessibilityLabel={_('settings.choiceRow', { setting: label, choice: value })}
      onPress={onPress}
      style={rowStyle}
    >
      <View style={[tileStyle, { backgroundColor: color }]}>
        <Feather name={icon} size={16} color={textOn(color)} />
      </View>
      {/* The choice beneath the name, so that a long one in a long language still fits. */}
      <View style={{ flex: 1 }}>
        <Text style={{ color: 'white', fontSize: 16 }}>{label}</Text>
        <Text style={{ color: '#aaa', fontSize: 14, marginTop: 2 }}>{value}</Text>
      </View>
      <Feather name="chevron-right" size={20} color="white" />
    </Pressable>
  );
}
