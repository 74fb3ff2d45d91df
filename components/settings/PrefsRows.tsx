import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react';
import * as React from 'react';
import { Pressable, Text, View } from 'react-native';

import { type Choice, ChoiceList } from './ChoiceList';

import { usePrefs } from '@/components/prefs';
import { rowStyle, tileStyle } from '@/components/ui';
import { textOn } from '@/lib/habits';
import { isRightToLeft, LANGUAGES, type Weekday, weekdayName } from '@/lib/i18n';
import type { DevicePrefs } from '@/lib/store';

type Setting = keyof DevicePrefs;
type Choices = readonly Choice<DevicePrefs[Setting]>[];

// Each setting's row, in the order the panel shows them, with its glyph and tile.
const ROWS: readonly {
  setting: Setting;
  icon: React.ComponentProps<typeof Feather>['name'];
  tile: string;
}[] = [
  { setting: 'language', icon: 'globe', tile: '#2EC4B6' },
  { setting: 'timeFormat', icon: 'clock', tile: '#F4A261' },
  { setting: 'firstDayOfWeek', icon: 'calendar', tile: '#8E7DBE' },
];

/** The rows of this device's language, clock and week, each with the list of its options. */
export function PrefsRows() {
  const { _, i18n } = useLingui();
  const { choices, resolved, choose } = usePrefs();
  const [open, setOpen] = React.useState<Setting | null>(null);
  const [restartNeeded, setRestartNeeded] = React.useState(false);
  const close = () => setOpen(null);

  const pick = async (setting: Setting, value: DevicePrefs[Setting]) => {
    close();
    const result = await choose({ [setting]: value });
    if (result.kind === 'applied' && setting === 'language') {
      setRestartNeeded(result.restartNeeded);
    }
  };

  // Day names in the language of the texts around them, also while a language has no
  // catalogue yet and shows English's.
  const namesLocale = i18n.locale === resolved.language ? resolved.locale : i18n.locale;
  const day = (weekday: Weekday) => weekdayName(weekday, namesLocale);
  const lists: Record<Setting, { title: string; choices: Choices }> = {
    language: {
      title: _('settings.language'),
      choices: [
        { value: null, label: _('settings.language.device') },
        ...LANGUAGES.map(({ tag, name }) => ({ value: tag, label: name })),
      ],
    },
    timeFormat: {
      title: _('settings.timeFormat'),
      choices: [
        { value: null, label: _('settings.timeFormat.device') },
        { value: 'h12', label: _('settings.timeFormat.h12') },
        { value: 'h23', label: _('settings.timeFormat.h23') },
      ],
    },
    firstDayOfWeek: {
      title: _('settings.firstDay'),
      choices: [
        {
          value: null,
          label: _('settings.firstDay.device', { day: day(resolved.deviceFirstDayOfWeek) }),
        },
        { value: 1, label: day(1) },
        { value: 6, label: day(6) },
        { value: 0, label: day(0) },
      ],
    },
  };
  const shown = (setting: Setting) =>
    lists[setting].choices.find((choice) => choice.value === choices[setting])?.label ?? '';

  return (
    <>
      {ROWS.map(({ setting, icon, tile }) => (
        <React.Fragment key={setting}>
          <PrefsRow
            label={lists[setting].title}
            value={shown(setting)}
            icon={icon}
            color={tile}
            onPress={() => setOpen(setting)}
          />
          {setting === 'language' && restartNeeded && isRightToLeft(resolved.language) ? (
            <Text
              role="status"
              style={{ color: '#ccc', fontSize: 14, marginTop: -4, marginBottom: 12 }}
            >
              {_('settings.language.restartForRtl')}
            </Text>
          ) : null}
        </React.Fragment>
      ))}
      {open ? (
        <ChoiceList
          {...lists[open]}
          chosen={choices[open]}
          onChoose={(value) => void pick(open, value)}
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
