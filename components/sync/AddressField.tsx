import * as React from 'react';
import { Text, TextInput, View } from 'react-native';

import { fieldLabel, problem } from './syncStyles';

type AddressFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** What is wrong with the text, shown once the field has been typed in or filled. */
  message: string | undefined;
  placeholder?: string;
  editable: boolean;
};

/** A labelled text field for an address or a code, its mistake said under it. */
export function AddressField({
  label,
  value,
  onChangeText,
  message,
  placeholder,
  editable,
}: AddressFieldProps) {
  const id = React.useId();
  const [typed, setTyped] = React.useState(false);
  // Filled from a link pasted into the other field, it says what is wrong at once too.
  const shown = typed || value !== '' ? message : undefined;
  return (
    <View style={{ gap: 6 }}>
      <Text nativeID={`${id}-label`} style={fieldLabel}>
        {label}
      </Text>
      <TextInput
        accessibilityLabel={label}
        aria-labelledby={`${id}-label`}
        aria-invalid={shown !== undefined}
        value={value}
        onChangeText={(text) => {
          setTyped(true);
          onChangeText(text);
        }}
        placeholder={placeholder}
        placeholderTextColor="#71717a"
        editable={editable}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        style={{
          color: '#fff',
          fontSize: 16,
          borderWidth: 1,
          borderColor: shown ? '#f87171' : '#52525b',
          borderRadius: 10,
          paddingHorizontal: 12,
          paddingVertical: 10,
          opacity: editable ? 1 : 0.6,
        }}
      />
      {/* Always there, so that a screen reader hears the message the moment it appears. */}
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {shown !== undefined && <Text style={problem}>{shown}</Text>}
      </View>
    </View>
  );
}
