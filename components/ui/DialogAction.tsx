/*
 * Draws a text button in the caller's colour: pressing darkens its background, while disabling it
 * blocks presses and halves its opacity.
 */
import { Pressable, Text } from 'react-native';

type DialogActionProps = {
  label: string;
  color: string;
  /**
   * Left out counts as enabled: `!!undefined` gives false, so aria-disabled still gets a real
   * boolean.
   */
  disabled?: boolean;
  onPress: () => void;
};

/** A text button in a dialog's button row. */
export function DialogAction({ label, color, disabled, onPress }: DialogActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => ({
        paddingHorizontal: 14,
        paddingVertical: 10,
        borderRadius: 8,
        opacity: disabled ? 0.5 : 1,
        backgroundColor: pressed ? '#2a2a2a' : 'transparent',
      })}
    >
      <Text style={{ color, fontSize: 15, fontWeight: 'bold' }}>{label}</Text>
    </Pressable>
  );
}
