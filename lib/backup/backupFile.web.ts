// A browser has no app documents or share sheet for files: the backup is downloaded, and read
// back from the file the user picks in the browser's file chooser.
import * as DocumentPicker from 'expo-document-picker';

import type { BackupFiles } from './backupFileTypes';
import { runSteps, type Steps } from './steps';
import { groupedParts } from './textParts';

export type { BackupFiles } from './backupFileTypes';

/**
 * About a megabyte of text: the browser encodes that in a few milliseconds, and a file of
 * decades of history comes to a hundred or so pieces. Each piece is a blob of its own, and a
 * blob made of tens of thousands of them would hold the page for most of a second, once when
 * it is made and again when it is given an address.
 */
const CHARS_PER_BLOB = 1 << 20;

/** The file's content, each run of parts encoded in a step of its own. */
function* blobOf(parts: readonly string[], type: string): Steps<Blob> {
  const blobs: Blob[] = [];
  for (const group of groupedParts(parts, CHARS_PER_BLOB)) {
    blobs.push(new Blob(group));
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
