import { Text } from 'react-native';

import { BRAND_COLOR } from '@/lib/habits';

type WordmarkProps = {
  size: number;
  /** Where it heads the screen, as in the home header. */
  heading?: boolean;
  style?: object;
};

/** "Quillmoss" in bold, its first five letters white and the rest in the brand colour. */
export function Wordmark({ size, heading = false, style }: WordmarkProps) {
  return (
    <Text
      accessibilityRole={heading ? 'header' : undefined}
      style={[{ fontSize: size, fontWeight: 'bold' }, style]}
    >
      <Text style={{ color: '#fff' }}>Quill</Text>
      <Text style={{ color: BRAND_COLOR }}>moss</Text>
    </Text>
  );
}
