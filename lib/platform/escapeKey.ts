// A phone has no Escape key: its back button reaches the screen through navigation instead.
import type { OnEscape } from './escapeKeyTypes';

export const onEscape: OnEscape = () => () => undefined;
