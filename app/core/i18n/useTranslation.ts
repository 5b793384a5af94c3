import type { FlatNamespace, TFunction } from 'i18next';
import { useMemo, useSyncExternalStore } from 'react';

import { i18n, languagePending, onLanguagePending } from './instance';

type Namespaces = FlatNamespace | readonly [FlatNamespace, ...FlatNamespace[]];

const onLanguageChange = (changed: () => void) => {
  i18n.on('languageChanged', changed);
  return () => i18n.off('languageChanged', changed);
};
const shown = () => i18n.language;

// The texts of a component: the first namespace named is the default (the kit's when none is),
// the others are reached as `ns:key`. The component is drawn again when the language changes,
// with a new `t`, so memoised children that take it are drawn again too.
export function useTranslation<const Ns extends Namespaces = 'kit'>(
  ns?: Ns,
): { t: TFunction<Ns>; i18n: typeof i18n } {
  const language = useSyncExternalStore(onLanguageChange, shown, shown);
  const first = ns === undefined ? undefined : typeof ns === 'string' ? ns : ns[0];
  const t = useMemo(
    () => i18n.getFixedT(language, first ?? (i18n.options.defaultNS as FlatNamespace)),
    [language, first],
  ) as unknown as TFunction<Ns>;
  return { t, i18n };
}

// Whether a language's catalogue is being fetched: a start shown in such a language waits for it,
// so its first screen is drawn in that language.
export function useLanguagePending(): boolean {
  return useSyncExternalStore(onLanguagePending, languagePending, languagePending);
}
