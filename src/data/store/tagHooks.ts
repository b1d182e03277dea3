import { useCallback } from 'react';
import { useAppDispatch, useAppSelector } from './hooks';
import { setAvailableTags, setSelectedTags } from './tagSlice';

export function useSetAvailableTags() {
  const dispatch = useAppDispatch();
  return useCallback((tags: string[]) => void dispatch(setAvailableTags(tags)), [dispatch]);
}

export function useSetSelectedTags() {
  const dispatch = useAppDispatch();
  return useCallback((tags: string[]) => void dispatch(setSelectedTags(tags)), [dispatch]);
}

export const useAvailableTags = () => useAppSelector((state) => state.tag.availableTags);
export const useSelectedTags = () => useAppSelector((state) => state.tag.selectedTags);
