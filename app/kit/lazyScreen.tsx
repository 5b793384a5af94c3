import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

import { Loading } from './chrome/Loading';

// A screen whose code loads only when it is first shown; the loading indicator stands in meanwhile.
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
