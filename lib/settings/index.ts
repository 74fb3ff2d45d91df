// What lib/settings/ offers the rest of the app: the build's settings and the settings panel's
// links: website, store, social profile, feedback mail.

export { settings } from './config';
export {
  type MailOutcome,
  openLink,
  openPage,
  openStore,
  openTwitterProfile,
  sendEmail,
} from './settingsLinks';
