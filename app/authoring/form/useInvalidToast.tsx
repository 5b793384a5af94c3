/*
 * Gives a screen the toast element to render and two stable functions that show an error or a
 * plain notice through it. Both reach the host by its ref, so a call made while toastHost is not
 * mounted does nothing.
 */
import { useCallback, useRef } from 'react';

import { Toast, TOAST_DURATION, ToastHost, type ToastHostHandle } from '../../kit';

// The screen's one toast host and the error toast its form reports through.
export function useInvalidToast() {
  const host = useRef<ToastHostHandle>(null);
  const showInvalidToast = useCallback((content: string | string[]) => {
    host.current?.show(<Toast content={content} error icon="exclamation" />, TOAST_DURATION);
  }, []);
  const showNotice = useCallback((content: string) => {
    host.current?.show(<Toast content={content} />, TOAST_DURATION);
  }, []);
  const toastHost = (
    <ToastHost
      ref={host}
      position="top"
      positionValue={200}
      fadeInDuration={300}
      fadeOutDuration={3000}
      opacity={0.95}
    />
  );
  return { showInvalidToast, showNotice, toastHost };
}
