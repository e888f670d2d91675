/** The modal each sheet and dialog is drawn in. */
export { Modal as OverlayModal } from 'react-native';
