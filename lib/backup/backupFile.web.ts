// A browser has no app documents or share sheet for files: the backup is downloaded, and read
// back from the file the user picks in the browser's file chooser.
import * as DocumentPicker from 'expo-document-picker';

import type { BackupFiles } from './backupFileTypes';
import { runSteps, type Steps } from './steps';

export type { BackupFiles } from './backupFileTypes';

/**
 * The file's content, each part encoded in a step of its own: megabytes of text made into one
 * blob at once would hold the page for a tenth of a second. A blob of blobs only refers to them.
 */
function* blobOf(parts: readonly string[], type: string): Steps<Blob> {
  const blobs: Blob[] = [];
  for (const part of parts) {
    blobs.push(new Blob([part]));
    yield;
  }
  return new Blob(blobs, { type });
}

export const offerBackup: BackupFiles['offerBackup'] = async (name, parts, type) => {
  // A string is always encoded as UTF-8, without a byte order mark.
  const url = URL.createObjectURL(await runSteps(blobOf(parts, type)));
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
