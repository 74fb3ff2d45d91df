import 'react-native';

declare module 'react-native' {
  interface PressableProps {
    /**
     * A key pressed while the view has focus. react-native-web hands over the browser's keydown
     * event, whose `nativeEvent` is the DOM event; the React Native types this app is built
     * against lack the prop.
     */
    onKeyDown?: (event: {
      nativeEvent: {
        key: string;
        altKey?: boolean;
        ctrlKey?: boolean;
        metaKey?: boolean;
        repeat?: boolean;
      };
      preventDefault(): void;
    }) => void;
  }
}
