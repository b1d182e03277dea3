import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { appStore } from '../../data/store/appStore';

/** Provides the application store (it loads with the data layer, in its own chunk). */
export function StoreProvider({ children }: { children: ReactNode }) {
  return <Provider store={appStore}>{children}</Provider>;
}
