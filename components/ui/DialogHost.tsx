/*
 * Subscribes to the dialog queue and draws its first entry as an alert dialog inside an overlay. A
 * button, a tap on the backdrop or a close request dismisses that entry by its id; the queue then
 * reports its new list, and the next dialog, if there is one, takes its place.
 */
import * as React from 'react';
import { Pressable, Text, View } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { Overlay } from './Overlay';
import { useMessages } from './useMessages';

import { type Dialog, type DialogButton, dismissDialog, subscribeDialogs } from '@/lib/platform';

/**
 * NonNullable drops undefined from the keys, so a button without a style is looked up as 'default'
 * where the label is drawn.
 */
const buttonColour: Record<NonNullable<DialogButton['style']>, string> = {
  default: '#00C896',
  cancel: '#a1a1aa',
  destructive: '#FF3B30',
};

/** Draws queued dialogs over everything, one at a time. Only the web queues any. */
export function DialogHost() {
  const _ = useMessages();
  const [dialogs, setDialogs] = React.useState<readonly Dialog[]>([]);
  // The subscription's return value is the effect's cleanup, so unmounting the host ends it.
  React.useEffect(() => subscribeDialogs(setDialogs), []);
  const dialog = dialogs[0];
  // Stays below the hooks, which must run in the same order whether or not a dialog is waiting.
  if (!dialog) return null;

  // Dismisses before running the handler, so a handler that throws or queues a further dialog does
  // not leave this one standing. A button without a handler just closes.
  const choose = (button: DialogButton) => {
    dismissDialog(dialog.id);
    button.onPress?.();
  };

  // The index is part of each key because two buttons may carry the same text.
  const actions = (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 }}>
      {dialog.buttons.map((button, index) => (
        <Pressable
          key={`${index}-${button.text}`}
          accessibilityRole="button"
          accessibilityLabel={button.text}
          onPress={() => choose(button)}
          style={({ pressed }) => ({
            paddingHorizontal: 14,
            paddingVertical: 10,
            borderRadius: 8,
            backgroundColor: pressed ? '#2a2a2a' : 'transparent',
          })}
        >
          <Text
            style={{
              color: buttonColour[button.style ?? 'default'],
              fontSize: 15,
              fontWeight: button.style === 'cancel' ? '500' : 'bold',
            }}
          >
            {button.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );

  return (
    // A modal of its own, so the dialog also stands above panels that are modals themselves.
    <Overlay
      aria-labelledby={`dialog-title-${dialog.id}`}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {
        // Reached by Android's back button or Escape on the web; a dialog that is not cancelable
        // ignores it and waits for one of its buttons.
        if (dialog.cancelable) dismissDialog(dialog.id);
      }}
    >
      <DialogFrame
        role="alertdialog"
        labelledBy={`dialog-title-${dialog.id}`}
        maxWidth={400}
        gap={12}
        onBackdropPress={dialog.cancelable ? () => dismissDialog(dialog.id) : undefined}
        backdropLabel={_('ui.dialog.close')}
        actions={actions}
      >
        <Text
          nativeID={`dialog-title-${dialog.id}`}
          role="heading"
          style={{ color: '#fff', fontSize: 18, fontWeight: 'bold' }}
        >
          {dialog.title}
        </Text>
        {dialog.message ? (
          <Text style={{ color: '#d4d4d8', fontSize: 15, lineHeight: 21 }}>{dialog.message}</Text>
        ) : null}
      </DialogFrame>
    </Overlay>
  );
}
