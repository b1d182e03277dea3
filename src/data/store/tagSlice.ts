import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface TagState {
  /** The distinct tags of what the open page lists, offered as filters. */
  availableTags: string[];
  /** The tags chosen as filters; emptied on every route change. */
  selectedTags: string[];
}

export const initialTagState: TagState = { availableTags: [], selectedTags: [] };

export const tagSlice = createSlice({
  name: 'tag',
  initialState: initialTagState,
  reducers: {
    setAvailableTags: (state, action: PayloadAction<string[]>) => {
      state.availableTags = action.payload ?? [];
    },
    setSelectedTags: (state, action: PayloadAction<string[]>) => {
      state.selectedTags = action.payload ?? [];
    },
  },
});

export const tagReducer = tagSlice.reducer;
export const { setAvailableTags, setSelectedTags } = tagSlice.actions;
