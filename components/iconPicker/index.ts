// What components/iconPicker/ offers the rest of the app: the icon picker.

export { IconPicker } from './IconPicker';
