// What components/settings/ offers the rest of the app: the settings panel.

export { Settings } from './Settings';
