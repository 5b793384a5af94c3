import { useEffect, useState, type JSX } from 'react';

import { log } from '../core';
import { loadedModal, loadModal, type ModalComponent } from './modalLibrary';

export type SheetModalProps = JSX.LibraryManagedAttributes<
  ModalComponent,
  React.ComponentProps<ModalComponent>
>;

// The modal library's sheet, drawn once the library is in: nothing is shown before the sheet is
// first asked for, and then it slides in as soon as the library arrives. A failed fetch leaves
// the sheet closed; asking again fetches again.
export function SheetModal(props: SheetModalProps) {
  const [Modal, setModal] = useState<ModalComponent | null>(loadedModal);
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
  return Modal ? <Modal {...props} /> : null;
}
