import { addListener } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from './createAppStore';

/** The store's dispatch, typed for thunks. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** Selects from the store's state. */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
/** Reacts to the store through its listener middleware; dispatching it returns the function that stops. */
export const addAppListener = addListener.withTypes<RootState, AppDispatch>();
