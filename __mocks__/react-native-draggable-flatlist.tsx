// The real list needs the native gesture and layout machinery; this one draws every row and
// keeps its props so a test can act as the list does when a drag starts or ends.
import * as React from 'react';
import { View } from 'react-native';

type Props<T> = {
  data: T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (params: {
    item: T;
    drag: () => void;
    isActive: boolean;
    getIndex: () => number;
  }) => React.ReactNode;
  onDragBegin?: (index: number) => void;
  onDragEnd?: (params: { data: T[]; from: number; to: number }) => void;
  onRelease?: (index: number) => void;
  onPlaceholderIndexChange?: (index: number) => void;
  ListHeaderComponent?: React.ReactNode;
};

export const listPropsRef: { current?: Props<unknown> } = {};

export default function DraggableFlatList<T>(props: Props<T>) {
  // Recorded during render so a test always sees the props of the latest drawing.
  // eslint-disable-next-line react-hooks/immutability
  listPropsRef.current = props as Props<unknown>;
  return (
    <View testID="habit-list">
      {props.ListHeaderComponent}
      {props.data.map((item, index) => (
        <React.Fragment key={props.keyExtractor(item, index)}>
          {props.renderItem({
            item,
            drag: () => props.onDragBegin?.(index),
            isActive: false,
            getIndex: () => index,
          })}
        </React.Fragment>
      ))}
    </View>
  );
}
