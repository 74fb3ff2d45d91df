/*
 * Draws the settings panel as an overlay whose visibility and reorder mode belong to the parent,
 * which passes in both values and their setters. The App rows run their action and then ask the
 * parent to close the panel, while the consent switch and the link, store and mail rows leave it
 * open. The consent comes from a shared hook, and a new answer goes to the store before it is
 * handed back to that hook.
 */
import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react';
import { useRouter, useTheme } from 'expo-router';
import * as React from 'react';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrefsRows } from './PrefsRows';
import { sendFeedback } from './sendFeedback';

import { preloadStatistics, useAnalyticsConsent } from '@/components/shell';
import { Overlay, renderItem, rowStyle, tileStyle } from '@/components/ui';
import { BRAND_COLOR, textOn } from '@/lib/habits';
import { afterPaint } from '@/lib/platform';
import { openPage, openStore, openTwitterProfile, settings } from '@/lib/settings';
import { storage } from '@/lib/store';

/**
 * Shared by the tile's background and by `textOn`, which picks the glyph's ink for it, so the two
 * cannot drift apart.
 */
const CONSENT_TILE = '#FF2D55';
/**
 * Filled into the translated version line. The panel's test expects "Quillmoss 1.0", so the two
 * have to change together.
 */
const APP_VERSION = '1.0';

/**
 * The panel keeps no copy of either state: a close or a reorder request shows only once the parent
 * passes the new value back down.
 */
type SettingsProps = {
  isSettingsVisible: boolean;
  setSettingsVisible: (visible: boolean) => void;
  isReordering: boolean;
  setIsReordering: (reordering: boolean) => void;
};

/** The settings panel over the home screen. */
export function Settings({
  isSettingsVisible,
  setSettingsVisible,
  isReordering,
  setIsReordering,
}: SettingsProps) {
  const { _ } = useLingui();
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { analyticsConsent, setAnalyticsConsent } = useAnalyticsConsent();
  const close = () => setSettingsVisible(false);

  // The overview's code, fetched once the panel is on screen so its row opens it at once.
  React.useEffect(() => {
    // Waiting for the paint keeps the fetch from holding up the panel's first frame. The effect
    // depends on visibility alone, so other renders do not start it again.
    if (isSettingsVisible) void afterPaint().then(preloadStatistics);
  }, [isSettingsVisible]);

  // A failed save is caught here, so the switch can start this without awaiting it. Going from
  // false to true with a refused write, the setter is never reached, the consent stays false and
  // the controlled switch stays off.
  const changeConsent = async (allowed: boolean) => {
    try {
      // Saved first: the answer must survive a restart before it takes effect.
      await storage.save('analyticsConsent', allowed);
    } catch {
      // The switch keeps showing the answer still in force; the app-wide notice says why.
      return;
    }
    setAnalyticsConsent(allowed);
  };
  // Builds a press handler: the call to `thenClose` happens during render, the action only on a
  // press. The action comes first, so if it throws, the panel stays open.
  const thenClose = (action: () => void) => () => {
    action();
    close();
  };

  // The title's right margin of 24 matches the width of the close icon on its left, which keeps
  // the text centred in the row. The switch compares the consent with true, so undefined (never
  // asked) and false (declined) both draw it as off. Handlers that return a promise are marked
  // `void`, as nothing here waits for them.
  return (
    <Overlay
      aria-label={_('settings.title')}
      visible={isSettingsVisible}
      animationType="slide"
      onRequestClose={close}
    >
      <View style={{ flex: 1, backgroundColor: colors.background, paddingTop: insets.top }}>
        <ScrollView contentContainerStyle={{ padding: 16 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 24 }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={_('settings.close')}
              onPress={close}
            >
              <Feather name="x" size={24} color="white" />
            </Pressable>
            <Text
              role="heading"
              style={{
                flex: 1,
                color: colors.text,
                fontSize: 20,
                fontWeight: 'bold',
                textAlign: 'center',
                marginRight: 24,
              }}
            >
              {_('settings.title')}
            </Text>
          </View>
          <Text style={sectionLabel}>{_('settings.section.app')}</Text>
          {renderItem(
            _('settings.archived'),
            'archive',
            '#E36414',
            thenClose(() => router.push('/ArchivedHabits')),
          )}
          {renderItem(
            _('settings.statistics'),
            'bar-chart-2',
            '#4D96FF',
            thenClose(() => router.push('/Statistics')),
          )}
          {renderItem(
            _('settings.sync'),
            'refresh-cw',
            BRAND_COLOR,
            thenClose(() => router.push('/Sync')),
          )}
          {renderItem(
            _('settings.data'),
            'download',
            '#6BCB77',
            thenClose(() => router.push('/DataManagement')),
          )}
          {renderItem(
            _('settings.reorder'),
            'menu',
            '#A66DD4',
            thenClose(() => setIsReordering(!isReordering)),
          )}
          <Text style={[sectionLabel, { marginTop: 12 }]}>{_('settings.section.general')}</Text>
          <PrefsRows />
          <View style={rowStyle}>
            <View style={[tileStyle, { backgroundColor: CONSENT_TILE }]}>
              <Feather name="bar-chart" size={16} color={textOn(CONSENT_TILE)} />
            </View>
            <Text style={{ color: 'white', flex: 1, fontSize: 16 }}>{_('settings.analytics')}</Text>
            <Switch
              accessible
              accessibilityState={{ checked: analyticsConsent === true }}
              accessibilityLabel={_('settings.analytics')}
              value={analyticsConsent === true}
              trackColor={{ false: '#444', true: BRAND_COLOR }}
              thumbColor="#fff"
              activeThumbColor="#fff"
              onValueChange={(allowed) => void changeConsent(allowed)}
            />
          </View>
          {renderItem(_('settings.website'), 'globe', '#4D96FF', () => openPage(settings, ''))}
          {renderItem(
            _('settings.followX'),
            'twitter',
            '#1DA1F2',
            () => void openTwitterProfile(settings),
          )}
          {renderItem(_('settings.privacy'), 'lock', '#999999', () =>
            openPage(settings, '/privacy'),
          )}
          {renderItem(_('settings.terms'), 'file-text', '#7F7F7F', () =>
            openPage(settings, '/terms'),
          )}
          {renderItem(_('settings.rate'), 'star', '#FFD700', () => void openStore(settings))}
          {renderItem(_('settings.feedback'), 'send', '#FF6B6B', () => void sendFeedback())}
          <Text style={[footer, { marginTop: 24 }]}>
            {_('settings.version', { version: APP_VERSION })}
          </Text>
          <Text style={footer}>{_('settings.credit', { name: settings.creditName })}</Text>
        </ScrollView>
      </View>
    </Overlay>
  );
}

/**
 * These constants can stand below the component because it reads them only when it renders, after
 * the module has finished loading.
 */
const sectionLabel = { color: '#888', fontSize: 13, marginBottom: 8 } as const;
/**
 * `as const` keeps `textAlign` as the literal 'center'. Widened to a plain string, it would not
 * fit the type of a text style.
 */
const footer = { color: '#888', fontSize: 12, textAlign: 'center' } as const;
