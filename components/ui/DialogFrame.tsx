import * as React from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

/** Room left free around the card, so the dimmed page still shows at every edge. */
const MARGIN = 24;

type DialogFrameProps = {
  role: 'dialog' | 'alertdialog';
  labelledBy: string;
  maxWidth: number;
  gap: number;
  /** Called on a tap beside the dialog; without it such a tap does nothing. */
  onBackdropPress?: () => void;
  backdropLabel?: string;
  /** The title and body, scrolled when they are taller than the room the window leaves. */
  children: React.ReactNode;
  /** The button row, drawn below the scrolled part so it never scrolls out of reach. */
  actions: React.ReactNode;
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
  actions,
}: DialogFrameProps) {
  // Followed on every resize: a card sized once would outgrow a window made shorter later.
  const { height } = useWindowDimensions();
  const [viewport, setViewport] = React.useState(0);
  const [content, setContent] = React.useState(0);
  // A body taller than its room scrolls; keyboard users then need to reach it to scroll it.
  const scrolls = content > viewport + 1;
  return (
    <View
      style={{
        position: 'absolute',
        inset: 0,
        alignItems: 'center',
        justifyContent: 'center',
        padding: MARGIN,
      }}
    >
      {/* Drawn after the card but beneath it, so that focus entering the dialog lands on the
          card's first control rather than on a backdrop that frames the whole window. */}
      <View
        role={role}
        aria-modal
        aria-labelledby={labelledBy}
        style={{
          zIndex: 1,
          width: '100%',
          maxWidth,
          maxHeight: Math.max(0, height - 2 * MARGIN),
          backgroundColor: '#1a1a1a',
          borderRadius: 16,
          padding: 20,
          gap,
        }}
      >
        {/* Grows no further than its content, and gives up height before the buttons do. */}
        <ScrollView
          testID="dialog-body"
          tabIndex={scrolls ? 0 : undefined}
          onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
          onContentSizeChange={(_width, contentHeight) => setContent(contentHeight)}
          style={{ flexGrow: 0, flexShrink: 1 }}
          contentContainerStyle={{ gap }}
        >
          {children}
        </ScrollView>
        <View style={{ flexShrink: 0 }}>{actions}</View>
      </View>
      {onBackdropPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
          onPress={onBackdropPress}
          style={backdrop}
        />
      ) : (
        <View style={backdrop} />
      )}
    </View>
  );
}

const backdrop = {
  position: 'absolute',
  inset: 0,
  backgroundColor: 'rgba(0,0,0,0.6)',
} as const;
