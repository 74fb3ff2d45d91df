// What components/share/ offers the rest of the app: the share card.

export { ShareCard } from './ShareCard';
