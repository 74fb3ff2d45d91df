import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react';
import { LinearGradient } from 'expo-linear-gradient';
import * as React from 'react';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContributionGraph } from '@/components/habit';
import { BackButton, ColorSwatches, Icon, Wordmark } from '@/components/ui';
import { reportEvent } from '@/lib/analytics';
import {
  BRAND_COLOR,
  drawnName,
  findRouteHabit,
  type GraphDays,
  habitColor,
  type HabitDraft,
  hexToRgba,
  textOn,
} from '@/lib/habits';
import { cardGradient, cardImageStem, shareViewImage } from '@/lib/share';
import { recordsOf, storage } from '@/lib/store';

type ShareCardProps = {
  /** The habit from the route, without its history; none when the route carried none. */
  incoming: HabitDraft | undefined;
};

const heading = { color: '#fff', fontSize: 18, fontWeight: 'bold', marginTop: 28 } as const;
const label = { color: '#fff', fontSize: 16, fontWeight: '600' } as const;
const NAME_LINES = 3;

/** The habit drawn as a card in a colour the user picks, and shared as a picture. */
export function ShareCard({ incoming }: ShareCardProps) {
  const { _ } = useLingui();
  const insets = useSafeAreaInsets();
  const [cardColor, setCardColor] = React.useState(() => habitColor(incoming?.color, BRAND_COLOR));
  const [showIndicator, setShowIndicator] = React.useState(true);
  const history = useStoredHistory(incoming);
  const cardRef = React.useRef<View>(null);
  const gradient = cardGradient(cardColor);

  const handleShare = async () => {
    try {
      await shareViewImage(cardRef.current, cardImageStem(incoming?.name));
    } catch {
      // A capture or share sheet that failed ends the action without a word.
      return;
    }
    reportEvent('habit_shared');
  };

  return (
    <View style={{ flex: 1, backgroundColor: '#000', paddingTop: insets.top }}>
      <ScrollView
        contentContainerStyle={{
          padding: 16,
          paddingBottom: 16 + insets.bottom,
          width: '100%',
          maxWidth: 520,
          alignSelf: 'center',
        }}
      >
        <View
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <BackButton color="#fff" size={24} />
          <Text role="heading" style={{ color: '#fff', fontSize: 20, fontWeight: 'bold' }}>
            {_('share.title')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_('share.share')}
            onPress={() => void handleShare()}
            hitSlop={8}
          >
            <Feather name="share" size={24} color="#fff" />
          </Pressable>
        </View>

        {/* The captured area. Not collapsable: Android must keep it a real view to draw it. */}
        <View
          ref={cardRef}
          collapsable={false}
          testID="share-card"
          style={{ marginTop: 24, borderRadius: 16, overflow: 'hidden' }}
        >
          <LinearGradient
            testID="share-card-gradient"
            colors={[gradient.start, gradient.end]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={{ padding: 24 }}
          >
            {/* Narrow sides: the graph's width follows the window, not the room left here. */}
            <View
              style={{
                backgroundColor: '#111',
                borderRadius: 12,
                paddingVertical: 16,
                paddingHorizontal: 8,
              }}
            >
              <View
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 12,
                  paddingHorizontal: 8,
                }}
              >
                <View
                  style={{
                    width: 44,
                    height: 44,
                    borderRadius: 10,
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: hexToRgba(cardColor, 0.125),
                  }}
                >
                  <Icon name={incoming?.icon || 'activity'} size={24} color="#fff" />
                </View>
                {/* Cut to three lines so that a name of any length leaves a picture of card
                    size; the label keeps the whole name for screen readers. */}
                <Text
                  numberOfLines={NAME_LINES}
                  accessibilityLabel={incoming?.name}
                  style={{ flex: 1, minWidth: 0, color: '#fff', fontSize: 18, fontWeight: 'bold' }}
                >
                  {drawnName(incoming?.name ?? '', NAME_LINES)}
                </Text>
                {showIndicator ? (
                  <View
                    testID="completion-indicator"
                    style={{
                      width: 28,
                      height: 28,
                      borderRadius: 8,
                      alignItems: 'center',
                      justifyContent: 'center',
                      backgroundColor: cardColor,
                    }}
                  >
                    <Feather name="check" size={16} color={textOn(cardColor)} />
                  </View>
                ) : null}
              </View>
              <View style={{ marginTop: 12 }}>
                <ContributionGraph habit={history} color={cardColor} shareHabit />
              </View>
              <Wordmark
                size={12}
                style={{ alignSelf: 'flex-end', marginTop: 8, paddingHorizontal: 8 }}
              />
            </View>
          </LinearGradient>
        </View>

        <Text role="heading" style={heading}>
          {_('share.appearance')}
        </Text>
        <Text style={[label, { marginTop: 16, marginBottom: 10 }]}>{_('share.color')}</Text>
        <ColorSwatches selected={cardColor} onSelect={(color) => setCardColor(color)} gap={12} />

        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            marginTop: 24,
          }}
        >
          <Text style={[label, { flex: 1 }]}>{_('share.showIndicator')}</Text>
          <Switch
            accessibilityLabel={_('share.showIndicator')}
            value={showIndicator}
            onValueChange={setShowIndicator}
            thumbColor="#fff"
            activeThumbColor="#fff"
            trackColor={{ false: '#333', true: '#7D5FFF' }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The habit's days as stored when the screen opened. The route leaves them out to keep
 * its address short; a habit the store no longer holds shows an empty graph.
 */
function useStoredHistory(habit: HabitDraft | undefined): GraphDays {
  const [history, setHistory] = React.useState<GraphDays>({});
  React.useEffect(() => {
    if (habit?.id === undefined) return;
    let shown = true;
    storage.load('habit').then(
      (list) => {
        if (shown) setHistory(findRouteHabit(recordsOf(list), habit) ?? {});
      },
      () => {
        // Never saved, or unreadable: there is no history to draw.
      },
    );
    return () => {
      shown = false;
    };
  }, [habit]);
  return history;
}
