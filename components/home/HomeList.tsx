import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react';
import * as React from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import DraggableFlatList, { type RenderItemParams } from 'react-native-draggable-flatlist';
import type { FlatList } from 'react-native-gesture-handler';

import { CircularProgress } from './CircularProgress';
import { type DragValues, EdgeAutoscroll } from './EdgeAutoscroll';
import { type ShownHabits, useShownHabit, useShownValue } from './shownHabits';

import { HabitCard, type HabitCardProps, type ScaleAnims } from '@/components/habit';
import { reportEvent } from '@/lib/analytics';
import { BRAND_COLOR, dailyPercent, hasDailyHabit, ON_BRAND, todayKey } from '@/lib/habits';

type HomeListProps = {
  shown: ShownHabits;
  /** One per habit, unique even where stored habits share an id; the list's rows. */
  keys: string[];
  isReordering: boolean;
  setIsReordering: (reordering: boolean) => void;
  onOpen: (key: string) => void;
  onMarkToday: (key: string, done: boolean) => Promise<boolean>;
  onOpenEntry: (key: string) => void;
  /** Stores the order of the keys after a drop. */
  onReorder: (keys: string[]) => Promise<boolean>;
  scaleAnims: ScaleAnims;
  formerPercent: number;
  setFormerPercent: (percent: number) => void;
  /** Changes with the day, so every card redraws for the new date. */
  dayKey: string;
  onAdd: () => void;
};

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
const ADD_SIZE = 56;
const ADD_INSET = 24;
/** Where a notice over the list's foot stands, clear of the add button. */
export const ABOVE_ADD_BUTTON = ADD_INSET + ADD_SIZE + 12;
// The list ends below the floating add button, so the last card's toggle and graph can be
// scrolled clear of it.
const END_ROOM = ADD_INSET + ADD_SIZE + 16;
const keyOf = (key: string) => key;
// No card is shorter than this, so a screen's height over it is at least the cards it shows.
const CARD_MIN_HEIGHT = 200;
// Cards a screen or two beyond the visible ones stay drawn; the rest wait for the scroll.
const WINDOW_SCREENS = 5;
// Cards coming into that window are drawn two at a time: a screenful in one go held a slow
// phone's page for about a tenth of a second, mid-scroll.
const CARDS_PER_BATCH = 2;

type ShownCardProps = Omit<HabitCardProps, 'item'> & { shown: ShownHabits };

/** A card that follows its own habit in the shown list, so a change elsewhere passes it by. */
const ShownHabitCard = React.memo(function ShownHabitCard({ shown, ...card }: ShownCardProps) {
  const item = useShownHabit(shown, card.itemKey);
  return item === undefined ? null : <HabitCard item={item} {...card} />;
});

type HomeRingProps = {
  shown: ShownHabits;
  formerPercent: number;
  setFormerPercent: (percent: number) => void;
};

/**
 * The ring over the list, drawn again when today's share changes, and with the list itself,
 * which draws again on a new day, so it counts the new day at once.
 */
function HomeRing({ shown, formerPercent, setFormerPercent }: HomeRingProps) {
  const showRing = useShownValue(shown, (list) => hasDailyHabit(list.habits));
  // The cards count the local date, and so must the ring: a habit ticked today always
  // counts toward today's share, whatever the time zone.
  const day = todayKey();
  const currentPercent = useShownValue(shown, (list) => dailyPercent(list.habits, day));
  if (!showRing) return null;
  return (
    <CircularProgress
      currentPercent={currentPercent}
      formerPercent={formerPercent}
      setFormerPercent={setFormerPercent}
    />
  );
}

/**
 * The draggable habit list with its ring, reorder banner and add / "Done" buttons. Drawn again
 * only when its inputs change: opening or closing a panel over it leaves it alone.
 */
export const HomeList = React.memo(function HomeList({
  shown,
  keys,
  isReordering,
  setIsReordering,
  onOpen,
  onMarkToday,
  onOpenEntry,
  onReorder,
  scaleAnims,
  formerPercent,
  setFormerPercent,
  dayKey,
  onAdd,
}: HomeListProps) {
  const { _ } = useLingui();
  const { height } = useWindowDimensions();
  const perScreen = Math.ceil(height / CARD_MIN_HEIGHT);

  // The rows are the keys, so a drop tells which habits went where even when ids repeat, and
  // a change inside one habit leaves the rows as they were.
  const renderCard = React.useCallback(
    ({ item, drag, isActive }: RenderItemParams<string>) => (
      <ShownHabitCard
        shown={shown}
        itemKey={item}
        dayKey={dayKey}
        drag={drag}
        isActive={isActive}
        scaleAnims={scaleAnims}
        isReordering={isReordering}
        onOpen={onOpen}
        onMarkToday={onMarkToday}
        onOpenEntry={onOpenEntry}
      />
    ),
    [shown, dayKey, scaleAnims, isReordering, onOpen, onMarkToday, onOpenEntry],
  );

  const listRef = React.useRef<FlatList<string>>(null);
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

  // The list tells the order only once the dropped card has settled into its place, most of
  // a second after the finger is lifted: a page closed meanwhile would lose it. So the order
  // is written at the release, from where the card was picked up and where its gap is, and
  // the rows drawn stay as they are until the card has settled.
  const dragFrom = React.useRef(-1);
  const dragTo = React.useRef(-1);
  const writtenOrder = React.useRef<string[] | undefined>(undefined);
  const [settlingRows, setSettlingRows] = React.useState<string[] | undefined>(undefined);

  const storeOrder = (order: string[]) => {
    writtenOrder.current = order;
    // Not awaited: the new order is already on screen, and a failed write takes it back and
    // raises the app-wide notice.
    void onReorder(order);
  };

  const handleDragBegin = (index: number) => {
    dragFrom.current = index;
    dragTo.current = index;
    writtenOrder.current = undefined;
    if (!isReordering) setIsReordering(true);
  };

  const handleRelease = (index: number) => {
    const from = index >= 0 ? index : dragFrom.current;
    const moved = keys[from];
    if (moved === undefined || dragTo.current < 0) return;
    const order = keys.filter((_, i) => i !== from);
    order.splice(dragTo.current, 0, moved);
    setSettlingRows(keys);
    storeOrder(order);
    reportEvent('habits_reordered');
  };

  const handleDragEnd = ({ data }: { data: string[] }) => {
    setSettlingRows(undefined);
    const written = writtenOrder.current;
    writtenOrder.current = undefined;
    if (written === undefined) reportEvent('habits_reordered');
    else if (written.length === data.length && written.every((key, i) => key === data[i])) return;
    storeOrder(data);
  };

  return (
    <View style={{ flex: 1 }}>
      <DraggableFlatList
        ref={listRef}
        data={settlingRows ?? keys}
        keyExtractor={keyOf}
        renderItem={renderCard}
        initialNumToRender={perScreen}
        maxToRenderPerBatch={CARDS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        extraData={`${dayKey}:${isReordering}`}
        onDragBegin={handleDragBegin}
        onPlaceholderIndexChange={(index) => {
          dragTo.current = index;
        }}
        onRelease={handleRelease}
        onDragEnd={handleDragEnd}
        activationDistance={20}
        // Edge scrolling is EdgeAutoscroll's: a zone below zero never holds a card.
        autoscrollThreshold={-1}
        onAnimValInit={handleAnimValInit}
        dragHitSlop={HIT_SLOP}
        containerStyle={{ flex: 1 }}
        contentContainerStyle={{
          paddingTop: isReordering ? 50 : 30,
          paddingBottom: isReordering ? 100 : END_ROOM,
        }}
        ListHeaderComponent={
          <HomeRing
            shown={shown}
            formerPercent={formerPercent}
            setFormerPercent={setFormerPercent}
          />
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
            <Text style={{ color: ON_BRAND, fontSize: 14, textAlign: 'center' }}>
              {_('home.reorder.hint')}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_('home.reorder.done')}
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
            <Text
              style={{ color: ON_BRAND, fontSize: 16, fontWeight: 'bold', textAlign: 'center' }}
            >
              {_('home.reorder.done')}
            </Text>
          </Pressable>
        </>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_('home.add')}
          onPress={onAdd}
          style={{
            position: 'absolute',
            right: ADD_INSET,
            bottom: ADD_INSET,
            width: ADD_SIZE,
            height: ADD_SIZE,
            borderRadius: ADD_SIZE / 2,
            backgroundColor: BRAND_COLOR,
            alignItems: 'center',
            justifyContent: 'center',
            elevation: 4,
          }}
        >
          <Feather name="plus" size={24} color={ON_BRAND} />
        </Pressable>
      )}
    </View>
  );
});
