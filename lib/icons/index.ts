// What lib/icons/ offers the rest of the app: the icon picker's catalogue, the layout of its
// grid and the dimmed colours of its disabled button.

export { dimmedOn } from './dimmedOn';
export { draftWithIcon, iconCatalogue } from './iconCatalogue';
export { tileRow } from './tileGrid';
