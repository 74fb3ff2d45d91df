// On the phone the picture goes through a file in the app's cache, which the share sheet reads.
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { ShareImage } from './shareImageTypes';

export type { ShareImage } from './shareImageTypes';

export const shareViewImage: ShareImage['shareViewImage'] = async (view, fileStem) => {
  if (view === null) return;
  // The name is the temporary file's prefix; the library adds a unique number and ".png".
  const uri = await captureRef(view, { format: 'png', result: 'tmpfile', fileName: fileStem });
  if (!uri) return;
  if (!(await Sharing.isAvailableAsync())) return;
  await Sharing.shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png' });
};
