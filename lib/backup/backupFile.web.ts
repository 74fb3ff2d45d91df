// A browser has no app documents or share sheet for files: the backup is downloaded, and read
// back from the file the user picks in the browser's file chooser.
import * as DocumentPicker from 'expo-document-picker';

import type { BackupFiles } from './backupFileTypes';

export type { BackupFiles } from './backupFileTypes';

export const offerBackup: BackupFiles['offerBackup'] = async (name, text) => {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the blob only after the click's task has ended.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
};

export const pickBackup: BackupFiles['pickBackup'] = async () => {
  // Without base64 the picker hands over the File itself instead of reading it as a data URL.
  const result = await DocumentPicker.getDocumentAsync({ type: 'application/json', base64: false });
  const asset = result.assets?.[0];
  if (result.canceled || !asset) return undefined;
  if (asset.file) return asset.file.text();
  const response = await fetch(asset.uri);
  return response.text();
};
