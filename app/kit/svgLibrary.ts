// The vector library reaches the web build in a bundle of its own, asked for by the first vector
// mark drawn; until it is in, a mark keeps its place empty (never a wrong picture).
import { useEffect, useState } from 'react';

import { log } from '../core';

type SvgModule = typeof import('react-native-svg');
export type SvgLibrary = Pick<SvgModule, 'Circle' | 'Ellipse' | 'Line' | 'Path' | 'Polygon'> & {
  Svg: SvgModule['default'];
};

let loaded: SvgLibrary | null = null;
let loading: Promise<SvgLibrary> | null = null;

function loadSvgLibrary(): Promise<SvgLibrary> {
  loading ??= (
    __DEV__
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds: see lazyScreen.tsx
        Promise.resolve(require('react-native-svg') as typeof import('react-native-svg'))
      : import('react-native-svg')
  ).then(
    ({ default: Svg, Circle, Ellipse, Line, Path, Polygon }) =>
      (loaded = { Svg, Circle, Ellipse, Line, Path, Polygon }),
  );
  // a failed fetch (the network dropped) is tried again by the next mark drawn
  loading.catch(() => (loading = null));
  return loading;
}

export function useSvgLibrary(): SvgLibrary | null {
  const [library, setLibrary] = useState<SvgLibrary | null>(loaded);
  useEffect(() => {
    if (library) return;
    let live = true;
    loadSvgLibrary().then(
      (next) => live && setLibrary(next),
      (error: unknown) => log.error('the vector marks could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [library]);
  return library;
}
