import 'react-native';

declare module 'react-native' {
  interface SwitchProps {
    /**
     * react-native-web colours the thumb of a switch that is on from this, not from
     * `thumbColor` (its default is a teal); Android ignores it.
     */
    activeThumbColor?: string;
  }
}
