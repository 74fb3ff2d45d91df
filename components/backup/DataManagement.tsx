import Feather from '@expo/vector-icons/Feather';
import { useRouter, useTheme } from 'expo-router';
import { type ComponentProps, useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { exportData, importData } from '@/lib/backup';
import { type Persistence, storagePersistence } from '@/lib/store';

type SectionProps = {
  title: string;
  description: string;
  glyph: ComponentProps<typeof Feather>['name'];
  fill: string;
  onPress: () => void;
};

function Section({ title, description, glyph, fill, onPress }: SectionProps) {
  const { colors } = useTheme();
  return (
    <View style={{ paddingVertical: 24 }}>
      <Text role="heading" style={{ color: colors.text, fontSize: 20, fontWeight: 'bold' }}>
        {title}
      </Text>
      <Text style={{ color: '#a1a1aa', fontSize: 15, lineHeight: 22, marginVertical: 12 }}>
        {description}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          backgroundColor: fill,
          borderRadius: 12,
          paddingVertical: 14,
          opacity: pressed ? 0.9 : 1,
        })}
      >
        {/* Dark on both fills: white on the green or the orange falls short of the contrast
            text needs. */}
        <Feather name={glyph} size={20} color="#000" />
        <Text style={{ color: '#000', fontSize: 16, fontWeight: '600' }}>{title}</Text>
      </Pressable>
    </View>
  );
}

const PERSISTENCE_TEXTS = {
  persistent: 'Storage is persistent: this browser keeps your habits until you delete them.',
  'not-persistent':
    'Storage is not persistent: this browser may clear your habits when it runs low on space. ' +
    'Export a backup now and then to keep them safe.',
} as const;

/** Whether the browser may clear the stored habits; nothing where the question does not arise. */
function StorageNotice() {
  const [persistence, setPersistence] = useState<Persistence>(null);
  useEffect(() => {
    let shown = true;
    void storagePersistence().then((value) => {
      if (shown) setPersistence(value);
    });
    return () => {
      shown = false;
    };
  }, []);
  if (persistence === null) return null;
  return (
    <Text
      style={{
        color: persistence === 'persistent' ? '#a1a1aa' : '#FF9500',
        fontSize: 15,
        lineHeight: 22,
        paddingTop: 24,
      }}
    >
      {PERSISTENCE_TEXTS[persistence]}
    </Text>
  );
}

/** Backups out and in: the whole habit list and archive to a file, and back from one. */
export function DataManagement() {
  const router = useRouter();
  const { colors } = useTheme();
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/'));

  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: colors.background }}
      contentContainerStyle={{ paddingHorizontal: 20 }}
    >
      <StorageNotice />
      <Section
        title="Export Data"
        description="Export all your habits and settings as a JSON file that you can save or share."
        glyph="download"
        fill="#00C896"
        // Not awaited: each press starts its own operation, which reports its own outcome.
        onPress={() => void exportData()}
      />
      <View style={{ height: 1, backgroundColor: colors.border }} />
      <Section
        title="Import Data"
        description="Import previously exported data. This will replace all current data."
        glyph="upload"
        fill="#E36414"
        onPress={() => void importData(leave)}
      />
    </ScrollView>
  );
}
