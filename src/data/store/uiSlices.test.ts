import { describe, expect, it } from 'vitest';
import { guiReducer, initialGuiState, setActiveTask, toggleSidebar } from './guiSlice';
import { initialTagState, setSelectedTags, tagReducer } from './tagSlice';

describe('gui slice', () => {
  it.each([
    { name: 'twice without a value leaves it as it was', actions: [toggleSidebar(undefined), toggleSidebar(undefined)], expected: false },
    { name: 'false closes it whatever its state', actions: [toggleSidebar(true), toggleSidebar(false), toggleSidebar(false)], expected: false },
    { name: 'true opens it', actions: [toggleSidebar(true), toggleSidebar(true)], expected: true },
  ])('toggling the sidebar $name', ({ actions, expected }) => {
    expect(actions.reduce(guiReducer, initialGuiState).sidebarOpen).toBe(expected);
  });

  it('remembers the task that was open before', () => {
    const steps = [
      { id: 'A', expected: { id: 'A', previousId: undefined } },
      { id: 'B', expected: { id: 'B', previousId: 'A' } },
      { id: 'B', expected: { id: 'B', previousId: 'A' } },
      { id: undefined, expected: { id: undefined, previousId: 'B' } },
    ];
    let state = initialGuiState;
    for (const { id, expected } of steps) {
      state = guiReducer(state, setActiveTask(id));
      expect(state.activeTask).toEqual(expected);
    }
  });
});

describe('tag slice', () => {
  it('replaces the selected tags as a whole', () => {
    const state = tagReducer(tagReducer(initialTagState, setSelectedTags(['home'])), setSelectedTags([]));
    expect(state.selectedTags).toEqual([]);
  });
});
