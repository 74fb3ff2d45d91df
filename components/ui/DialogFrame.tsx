import type * as React from 'react';
import { Pressable, View } from 'react-native';

type DialogFrameProps = {
  role: 'dialog' | 'alertdialog';
  labelledBy: string;
  maxWidth: number;
  gap: number;
  /** Called on a tap beside the dialog; without it such a tap does nothing. */
  onBackdropPress?: () => void;
  backdropLabel?: string;
  children: React.ReactNode;
};

/** A centred dialog card over a dimmed backdrop, for the dialogs the web draws itself. */
export function DialogFrame({
  role,
  labelledBy,
  maxWidth,
  gap,
  onBackdropPress,
  backdropLabel,
  children,
}: DialogFrameProps) {
  return (
    <View
      style={{
        position: 'absolute',
        inset: 0,
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
      }}
    >
      <Pressable
        accessibilityLabel={onBackdropPress ? backdropLabel : undefined}
        disabled={!onBackdropPress}
        onPress={onBackdropPress}
        style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.6)' }}
      />
      <View
        role={role}
        aria-modal
        aria-labelledby={labelledBy}
        style={{
          width: '100%',
          maxWidth,
          backgroundColor: '#1a1a1a',
          borderRadius: 16,
          padding: 20,
          gap,
        }}
      >
        {children}
      </View>
    </View>
  );
}
