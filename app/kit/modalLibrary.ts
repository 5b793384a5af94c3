// The modal library (and the animation library under it) reaches the web build in a bundle of its
// own, fetched the first time a sheet opens.
import type ReactNativeModal from 'react-native-modal';

export type ModalComponent = typeof ReactNativeModal;

let loaded: ModalComponent | null = null;

export const loadedModal = (): ModalComponent | null => loaded;

export const loadModal = (): Promise<ModalComponent> =>
  (__DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds: see lazyScreen.tsx
      Promise.resolve(require('react-native-modal') as typeof import('react-native-modal'))
    : import('react-native-modal')
  ).then((module) => (loaded = module.default));
