import {
  colorScheme as nativewindScheme,
  useColorScheme as useNativewindColorScheme,
} from 'nativewind';
import * as React from 'react';

// The app only has a dark design; set it before the first frame so nothing flashes light.
nativewindScheme.set('dark');

/** The styling system's colour scheme, held at dark on every call. */
export function useColorScheme() {
  const { colorScheme, setColorScheme, toggleColorScheme } = useNativewindColorScheme();
  React.useEffect(() => {
    setColorScheme('dark');
  });
  const current = colorScheme ?? 'dark';
  return {
    colorScheme: current,
    isDarkColorScheme: current === 'dark',
    setColorScheme,
    toggleColorScheme,
  };
}
