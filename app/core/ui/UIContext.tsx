import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';

export type UIContextValue = {
  setProjectRedirectRoute: (routeName: string) => void;
  popProjectRedirectRoute: () => string;
};

// Outside a provider nothing is remembered.
export const UIContext = createContext<UIContextValue>({
  setProjectRedirectRoute: () => {},
  popProjectRedirectRoute: () => '',
});

export function UIContextProvider({ children }: { children: ReactNode }) {
  // A ref, not state: a pop right after a set must see the new name before any redraw.
  const redirectRoute = useRef('');
  const value = useMemo<UIContextValue>(
    () => ({
      setProjectRedirectRoute: (routeName) => {
        redirectRoute.current = routeName;
      },
      popProjectRedirectRoute: () => {
        const routeName = redirectRoute.current;
        redirectRoute.current = '';
        return routeName;
      },
    }),
    [],
  );
  return <UIContext.Provider value={value}>{children}</UIContext.Provider>;
}

export const useUIContext = () => useContext(UIContext);
