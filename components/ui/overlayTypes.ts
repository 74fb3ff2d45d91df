import type { ModalProps } from 'react-native';

/** A modal panel always carries a name, which a screen reader says as it opens. */
export type OverlayProps = ModalProps & ({ 'aria-label': string } | { 'aria-labelledby': string });
