/*
 * Shows the options of one setting in a modal dialog and reports which one was pressed. It keeps
 * no selection of its own: the caller passes the value in force and decides what a press does,
 * including closing the list. The back request, the backdrop and the cancel action all lead to the
 * same `onClose`.
 */
import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react';
import * as React from 'react';
import { Pressable, Text, View } from 'react-native';

import { choiceRoles } from './choiceRoles';

import { DialogAction, DialogFrame, Overlay } from '@/components/ui';
import { BRAND_COLOR } from '@/lib/habits';

/**
 * The label doubles as the React key and the spoken name, so labels must be unique within one
 * list.
 */
export type Choice<T> = { value: T; label: string };

type ChoiceListProps<T> = {
  title: string;
  choices: readonly Choice<T>[];
  chosen: T;
  /**
   * Also called when the option already in force is pressed; the list stays open until the caller
   * stops rendering it.
   */
  onChoose: (value: T) => void;
  onClose: () => void;
};

/** The options of one setting over the panel, the one in force marked for every reader. */
export function ChoiceList<T>({ title, choices, chosen, onChoose, onClose }: ChoiceListProps<T>) {
  const { _ } = useLingui();
  // Ties the overlay, the frame and the option list to the heading's text as their accessible
  // name.
  const titleId = React.useId();
  return (
    <Overlay
      aria-labelledby={titleId}
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
    >
      <DialogFrame
        role="dialog"
        labelledBy={titleId}
        maxWidth={360}
        gap={4}
        onBackdropPress={onClose}
        backdropLabel={_('settings.choices.close')}
        actions={
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
            <DialogAction label={_('settings.choices.cancel')} color="#a1a1aa" onPress={onClose} />
          </View>
        }
      >
        <Text
          nativeID={titleId}
          role="heading"
          style={{ color: '#fff', fontSize: 18, fontWeight: 'bold', marginBottom: 8 }}
        >
          {title}
        </Text>
        <View {...choiceRoles.list} aria-labelledby={titleId} style={{ gap: 4 }}>
          {choices.map((choice) => {
            // Compares by identity, so 0 and null stay distinct: with 0 chosen as first weekday,
            // the row whose value is null is not marked. Object values would have to be the same
            // reference, and if nothing matches no row is marked.
            const selected = Object.is(choice.value, chosen);
            // The roles are spread after the accessibility props, so a prop of the same name
            // coming from `choiceRoles.option` wins.
            return (
              <Pressable
                key={choice.label}
                accessibilityRole="button"
                accessibilityLabel={choice.label}
                accessibilityState={{ selected }}
                {...choiceRoles.option(selected)}
                onPress={() => onChoose(choice.value)}
                style={({ pressed }) => ({
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 12,
                  minHeight: 44,
                  paddingHorizontal: 8,
                  borderRadius: 8,
                  backgroundColor: pressed ? '#2a2a2a' : 'transparent',
                })}
              >
                <Text style={{ color: '#fff', flex: 1, fontSize: 16 }}>{choice.label}</Text>
                {selected ? <Feather name="check" size={20} color={BRAND_COLOR} /> : null}
              </Pressable>
            );
          })}
        </View>
      </DialogFrame>
    </Overlay>
  );
}
