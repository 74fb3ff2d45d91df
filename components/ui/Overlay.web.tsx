// react-native-web takes the dialog role away from a modal once another modal opens over
// it, but leaves it marked modal: an attribute a plain element may not carry. Its role
// falls back to accessibilityRole, which the types of the phone's props do not know.
import { Modal, type ModalProps } from 'react-native';

import type { OverlayProps } from './overlayTypes';

const keepDialogRole = { accessibilityRole: 'dialog' } as unknown as ModalProps;

/** A modal panel over the page, named for screen readers. */
export function Overlay(props: OverlayProps) {
  return <Modal {...props} {...keepDialogRole} />;
}
