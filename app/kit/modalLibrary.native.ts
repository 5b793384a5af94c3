// On a phone the bundle is on the device: the library is there from the start.
import ReactNativeModal from 'react-native-modal';

export type ModalComponent = typeof ReactNativeModal;

export const loadedModal = (): ModalComponent | null => ReactNativeModal;

export const loadModal = (): Promise<ModalComponent> => Promise.resolve(ReactNativeModal);
