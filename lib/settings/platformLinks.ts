// On the phone the system opens addresses: an app can answer its own scheme ("twitter:",
// "market:"), and the system says whether anything can open a mail address.
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

export type PlatformLinks = {
  /** Hands an address to whatever opens it; rejects when nothing can. */
  openAddress(address: string): Promise<void>;
  /** Whether anything can open the address. */
  canOpen(address: string): Promise<boolean>;
  /** Opens the app's own address; when nothing answers it, the web page instead. */
  openAppOrWeb(appAddress: string, webAddress: string): Promise<void>;
  /** What the feedback mail says of the device. */
  device(): { platform: string; version: string };
};

export const openAddress: PlatformLinks['openAddress'] = async (address) => {
  await Linking.openURL(address);
};

export const canOpen: PlatformLinks['canOpen'] = (address) => Linking.canOpenURL(address);

export const openAppOrWeb: PlatformLinks['openAppOrWeb'] = async (appAddress, webAddress) => {
  try {
    await Linking.openURL(appAddress);
  } catch {
    await Linking.openURL(webAddress);
  }
};

export const device: PlatformLinks['device'] = () => ({
  platform: Platform.OS,
  version: String(Platform.Version),
});
