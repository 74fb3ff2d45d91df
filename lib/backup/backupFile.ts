// On the phone the backup is a file in the app's documents, handed on through the share sheet.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { BackupFiles } from './backupFileTypes';

import { i18n } from '@/lib/i18n';

export type { BackupFiles } from './backupFileTypes';

export const offerBackup: BackupFiles['offerBackup'] = async (name, parts, type) => {
  const file = new File(Paths.document, name);
  // Replaces a backup of the same name; the file stays after sharing. Written whole: the
  // phone draws its screen on a thread of its own.
  file.write(parts.join(''));
  await Sharing.shareAsync(file.uri, {
    dialogTitle: i18n._('backup.export.shareTitle'),
    mimeType: type,
  });
};

export const pickBackup: BackupFiles['pickBackup'] = async () => {
  const result = await DocumentPicker.getDocumentAsync({
    type: 'application/json',
    // A copy in the cache can be read like any file; a content address from another app cannot.
    copyToCacheDirectory: true,
  });
  const asset = result.assets?.[0];
  if (result.canceled || !asset) return undefined;
  return new File(asset.uri).text();
};
