import { Text, View } from 'react-native';

type PlaceholderScreenProps = { message: string };

/** Stands in for a screen whose features are still to come. */
export function PlaceholderScreen({ message }: PlaceholderScreenProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text style={{ color: '#a1a1aa', fontSize: 16, textAlign: 'center' }}>{message}</Text>
    </View>
  );
}
