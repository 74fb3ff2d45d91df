import Feather from '@expo/vector-icons/Feather';
import * as React from 'react';
import { Pressable, Text, View } from 'react-native';
import DraggableFlatList, { type RenderItemParams } from 'react-native-draggable-flatlist';
import type { FlatList } from 'react-native-gesture-handler';

import { CircularProgress } from './CircularProgress';
import { type DragValues, EdgeAutoscroll } from './EdgeAutoscroll';
import { HabitCard } from './HabitCard';
import type { ScaleAnims } from './scaleAnims';

import { reportEvent } from '@/lib/analytics';
import { BRAND_COLOR } from '@/lib/colors';
import type { Habit } from '@/lib/habits';

type HomeListProps = {
  habits: Habit[];
  /** One per habit, unique even where stored habits share an id. */
  keys: string[];
  isReordering: boolean;
  setIsReordering: (reordering: boolean) => void;
  onOpen: (key: string) => void;
  onMarkToday: (key: string, done: boolean) => Promise<boolean>;
  /** Stores the order of the keys after a drop. */
  onReorder: (keys: string[]) => Promise<boolean>;
  scaleAnims: ScaleAnims;
  showRing: boolean;
  currentPercent: number;
  formerPercent: number;
  setFormerPercent: (percent: number) => void;
  /** Changes with the day, so every card redraws for the new date. */
  dayKey: string;
  onAdd: () => void;
};

type Row = { habit: Habit; key: string };

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The draggable habit list with its ring, reorder banner and add / "Done" buttons. Drawn again
 * only when its inputs change: opening or closing a panel over it leaves it alone.
 */
export const HomeList = React.memo(function HomeList({
  habits,
  keys,
  isReordering,
  setIsReordering,
  onOpen,
  onMarkToday,
  onReorder,
  scaleAnims,
  showRing,
  currentPercent,
  formerPercent,
  setFormerPercent,
  dayKey,
  onAdd,
}: HomeListProps) {
  // Rows carry their keys, so a drop tells which habits went where even when ids repeat.
  const rows = React.useMemo(
    () => habits.map((habit, i) => ({ habit, key: keys[i] ?? habit.id })),
    [habits, keys],
  );

  const renderCard = React.useCallback(
    ({ item, drag, isActive }: RenderItemParams<Row>) => (
      <HabitCard
        item={item.habit}
        itemKey={item.key}
        drag={drag}
        isActive={isActive}
        scaleAnims={scaleAnims}
        isReordering={isReordering}
        onOpen={onOpen}
        onMarkToday={onMarkToday}
      />
    ),
    [scaleAnims, isReordering, onOpen, onMarkToday],
  );

  const listRef = React.useRef<FlatList<Row>>(null);
  const receiveDragValues = React.useRef<(values: DragValues) => void>(undefined);
  const connectEdgeAutoscroll = React.useCallback((receive: (values: DragValues) => void) => {
    receiveDragValues.current = receive;
  }, []);
  const handleAnimValInit = React.useCallback(
    (values: DragValues) => receiveDragValues.current?.(values),
    [],
  );
  const scrollListTo = React.useCallback((offset: number) => {
    listRef.current?.scrollToOffset({ offset, animated: false });
  }, []);

  const handleDragEnd = ({ data }: { data: Row[] }) => {
    // Not awaited: the new order is already on screen, and a failed write raises the
    // app-wide notice.
    void onReorder(data.map((row) => row.key));
    reportEvent('habits_reordered');
  };

  return (
    <View style={{ flex: 1 }}>
      <DraggableFlatList
        ref={listRef}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderCard}
        extraData={`${dayKey}:${isReordering}`}
        onDragBegin={() => {
          if (!isReordering) setIsReordering(true);
        }}
        onDragEnd={handleDragEnd}
        activationDistance={20}
        // Edge scrolling is EdgeAutoscroll's: a zone below zero never holds a card.
        autoscrollThreshold={-1}
        onAnimValInit={handleAnimValInit}
        dragHitSlop={HIT_SLOP}
        containerStyle={{ flex: 1 }}
        contentContainerStyle={{
          paddingTop: isReordering ? 50 : 30,
          paddingBottom: isReordering ? 100 : 50,
        }}
        ListHeaderComponent={
          showRing ? (
            <CircularProgress
              currentPercent={currentPercent}
              formerPercent={formerPercent}
              setFormerPercent={setFormerPercent}
            />
          ) : null
        }
      />
      <EdgeAutoscroll connect={connectEdgeAutoscroll} scrollTo={scrollListTo} />
      {isReordering ? (
        <>
          <View
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              backgroundColor: BRAND_COLOR,
              paddingVertical: 10,
            }}
          >
            <Text style={{ color: '#fff', fontSize: 14, textAlign: 'center' }}>
              Press and hold a card to drag it
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Done"
            onPress={() => setIsReordering(false)}
            style={{
              position: 'absolute',
              left: 16,
              right: 16,
              bottom: 35,
              backgroundColor: BRAND_COLOR,
              borderRadius: 12,
              paddingVertical: 14,
            }}
          >
            <Text style={{ color: '#fff', fontSize: 16, fontWeight: 'bold', textAlign: 'center' }}>
              Done
            </Text>
          </Pressable>
        </>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add habit"
          onPress={onAdd}
          style={{
            position: 'absolute',
            right: 24,
            bottom: 24,
            width: 56,
            height: 56,
            borderRadius: 28,
            backgroundColor: BRAND_COLOR,
            alignItems: 'center',
            justifyContent: 'center',
            elevation: 4,
          }}
        >
          <Feather name="plus" size={24} color="#fff" />
        </Pressable>
      )}
    </View>
  );
});
