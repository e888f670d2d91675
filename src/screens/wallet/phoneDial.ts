import { Linking } from 'react-native';

/** Whether the device can dial `url` ("tel:…"). */
export const canDial = (url: string): Promise<boolean> => Linking.canOpenURL(url);

/** Opens the phone app with the number of `url`. */
export const dial = (url: string): Promise<unknown> => Linking.openURL(url);
