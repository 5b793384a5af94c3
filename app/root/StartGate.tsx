import { useState, type ReactNode } from 'react';

import { useLanguagePending } from '../core';
import { useKitFonts } from '../kit';

// Nothing is drawn until the icon font and the faces are in (or failed, when the system font
// shows rather than no screen at all), nor, at the start, while the language's catalogue is being
// fetched, so a start in Spanish draws its first screen in Spanish. Once drawn, a later change of
// language switches the texts in place when its catalogue is in.
export function StartGate({ children }: { children: ReactNode }) {
  const { loaded, error } = useKitFonts();
  const languagePending = useLanguagePending();
  const [drawn, setDrawn] = useState(false);
  const ready = (loaded || error !== null) && !languagePending;
  if (ready && !drawn) setDrawn(true);
  return ready || drawn ? <>{children}</> : null;
}
