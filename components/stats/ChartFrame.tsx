import * as React from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

type ChartFrameProps = {
  /** What the chart shows, in words: screen readers read this instead of the drawing. */
  summary: string;
  height: number;
  testID?: string;
  children: (width: number) => React.ReactNode;
};

/** A chart's box: as wide as its parent, read as one picture described by its summary. */
export function ChartFrame({ summary, height, testID, children }: ChartFrameProps) {
  const [width, setWidth] = React.useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      onLayout={onLayout}
      style={{ height, marginTop: 8 }}
    >
      {/* The drawing itself says nothing a screen reader could use; the label says it all. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={{ flex: 1 }}>
        {width > 0 ? children(width) : null}
      </View>
    </View>
  );
}
