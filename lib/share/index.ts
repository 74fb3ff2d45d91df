// What lib/share/ offers the rest of the app: the share card's picture: its colours, its file name
// and how it is captured and shared.

export { cardGradient } from './shareColors';
export { cardImageStem } from './shareFileName';
export { shareViewImage } from './shareImage';
