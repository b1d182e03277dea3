import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { appStore } from '../../data/store/appStore';
import { StoreMountedContext } from './storeMounted';

/** Provides the application store (it loads with the data layer, in its own chunk). */
export function StoreProvider({ children }: { children: ReactNode }) {
  return (
    <Provider store={appStore}>
      <StoreMountedContext.Provider value={true}>{children}</StoreMountedContext.Provider>
    </Provider>
  );
}
