// What components/ui/ offers the rest of the app: styled primitives and shared pieces: text, card,
// colour swatches, icons, the overlay and dialog host, the save-failure and stored-list notices,
// the wordmark, the way back.

export { BackButton } from './BackButton';
export { BrandButton } from './BrandButton';
export { Card, CardContent, CardFooter, CardHeader, CardTitle } from './card';
export { ColorSwatches } from './ColorSwatches';
export { DialogAction } from './DialogAction';
export { DialogFrame } from './DialogFrame';
export { DialogHost } from './DialogHost';
export { Icon } from './Icon';
export { glyphs } from './iconGlyphs';
export { Overlay } from './Overlay';
export { renderItem, rowStyle, tileStyle } from './renderItem';
export { saveFailureMessage, SaveFailureNotice } from './SaveFailureNotice';
export { StorageBlockedBanner } from './StorageBlockedBanner';
export { SetAsideNotice, unreadableArchiveMessage, UnreadableView } from './StoredListNotices';
export { Text, TextClassContext } from './text';
export { Wordmark } from './Wordmark';
