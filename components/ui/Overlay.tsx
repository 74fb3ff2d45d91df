// On the phone the platform's modal window is the panel as it is.
import { Modal } from 'react-native';

import type { OverlayProps } from './overlayTypes';

/** A modal panel over the screen, named for screen readers. */
export function Overlay(props: OverlayProps) {
  return <Modal {...props} />;
}
