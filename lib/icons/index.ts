// What lib/icons/ offers the rest of the app: the icon picker's catalogue and the layout of its
// grid.

export { draftWithIcon, iconCatalogue } from './iconCatalogue';
export { tileRow } from './tileGrid';
