import { ActivityIndicator, Pressable, Text } from 'react-native';

import { BRAND_COLOR, ON_BRAND } from '@/lib/habits';

type SyncButtonProps = {
  label: string;
  onPress: () => void;
  /** `main` for the step the screen is about, `plain` beside it, `danger` for leaving the room. */
  tone?: 'main' | 'plain' | 'danger';
  disabled?: boolean;
  /** Its operation is running: it shows so, and cannot be pressed again. */
  busy?: boolean;
};

const TONES = {
  main: { fill: BRAND_COLOR, border: BRAND_COLOR, text: ON_BRAND },
  plain: { fill: 'transparent', border: '#52525b', text: '#fff' },
  danger: { fill: 'transparent', border: '#7f1d1d', text: '#f87171' },
} as const;

/** A full-width button of the sync screen, a spinner beside its label while it works. */
export function SyncButton({ label, onPress, tone = 'plain', disabled, busy }: SyncButtonProps) {
  const { fill, border, text } = TONES[tone];
  const off = disabled === true || busy === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: busy === true }}
      aria-disabled={off}
      aria-busy={busy === true}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        backgroundColor: fill,
        borderColor: border,
        borderWidth: 1,
        borderRadius: 12,
        paddingVertical: 12,
        paddingHorizontal: 16,
        opacity: off && !busy ? 0.5 : pressed ? 0.85 : 1,
      })}
    >
      {/* The button itself says it is busy; the spinner is only for the eye. */}
      {busy && <ActivityIndicator size="small" color={text} aria-hidden />}
      <Text style={{ color: text, fontSize: 16, fontWeight: '600', textAlign: 'center' }}>
        {label}
      </Text>
    </Pressable>
  );
}
