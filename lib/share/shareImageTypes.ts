import type { View } from 'react-native';

/** Hands a picture of a view to the share sheet of the phone or the browser. */
export type ShareImage = {
  /**
   * Captures `view` as it shows now as a PNG named from `fileStem` and offers it for sharing.
   * Resolves once the share sheet has returned, however the user left it, and also when
   * there is nothing to share (no view, no picture) or no way to share it. Rejects when
   * capturing or sharing fails.
   */
  shareViewImage(view: View | null, fileStem: string): Promise<void>;
};
