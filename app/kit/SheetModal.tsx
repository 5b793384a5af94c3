import { useEffect, useState, type JSX } from 'react';

import { log } from '../core';
import { USE_NATIVE_DRIVER } from './animation';
import { loadedModal, loadModal, type ModalComponent } from './modalLibrary';
import { useReduceMotion } from './motion';

export type SheetModalProps = JSX.LibraryManagedAttributes<
  ModalComponent,
  React.ComponentProps<ModalComponent>
>;

// Under reduced motion a sheet and its backdrop are put in place, and taken away, at once. The
// library reads a timing of 0 as its default (and turns a backdrop's into a spring), so the
// shortest timing it takes as given, 1 ms, is used, with animations that hold the end state.
const SHOWN = { from: { opacity: 1 }, to: { opacity: 1 } };
const GONE = { from: { opacity: 0 }, to: { opacity: 0 } };
const AT_ONCE = 1;
export const STILL_SHEET = {
  animationIn: SHOWN,
  animationOut: GONE,
  animationInTiming: AT_ONCE,
  animationOutTiming: AT_ONCE,
  backdropTransitionInTiming: AT_ONCE,
  backdropTransitionOutTiming: AT_ONCE,
} satisfies Partial<SheetModalProps>;

// The modal library's sheet, drawn once the library is in: nothing is shown before the sheet is
// first asked for, and then it slides in as soon as the library arrives. A failed fetch leaves
// the sheet closed; asking again fetches again. It animates on the native driver where there is
// one, unless told otherwise.
export function SheetModal(props: SheetModalProps) {
  const [Modal, setModal] = useState<ModalComponent | null>(loadedModal);
  const reduceMotion = useReduceMotion();
  const { isVisible } = props;
  useEffect(() => {
    if (!isVisible || Modal) return;
    let live = true;
    loadModal().then(
      (component) => live && setModal(() => component),
      (error: unknown) => log.error('the sheet could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [isVisible, Modal]);
  if (!Modal) return null;
  return reduceMotion ? (
    <Modal useNativeDriver={USE_NATIVE_DRIVER} {...props} {...STILL_SHEET} />
  ) : (
    <Modal useNativeDriver={USE_NATIVE_DRIVER} {...props} />
  );
}
