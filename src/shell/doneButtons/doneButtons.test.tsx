// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { Provider } from 'react-redux';
import { toggleSearchMenu } from '../../data/store/guiSlice';
import { createAppStore } from '../../data/store/createAppStore';
import { initialize, setIsDragging, setSelected } from '../../data/store/kelvraSlice';
import type { KeyboardState } from '../../data/store/kelvraState';
import { createObject } from '../../data/model/todoObject';
import '../i18n/i18n';
import { lightBaseTheme } from '../theme/theme';
import { KeyboardDismissButton } from './KeyboardDismissButton';
import { SelectionDoneButton } from './SelectionDoneButton';

// Removes the rendered button after each test; a leftover one would make the queries by role on
// the whole screen find it in the next test.
afterEach(cleanup);

/**
 * Each call builds a fresh store, so a selection can't carry over between tests. The surrounding
 * div plays the page behind the button: its spy is called when a click bubbles out.
 */
function renderSelectionButton(isSmallScreen = true) {
  const store = createAppStore();
  store.dispatch(initialize([createObject({ id: 'a' })]));
  const clickedBehind = vi.fn();
  render(
    <Provider store={store}>
      <ThemeProvider theme={lightBaseTheme}>
        <div onClick={clickedBehind}>
          <SelectionDoneButton isSmallScreen={isSmallScreen} sidebarOpen={false} activeTaskId={undefined} theme={lightBaseTheme} />
        </div>
      </ThemeProvider>
    </Provider>,
  );
  return { store, clickedBehind };
}

describe('SelectionDoneButton', () => {
  it('shows with a selection on a phone; a tap ends the selection and reaches nothing behind', () => {
    const { store, clickedBehind } = renderSelectionButton();
    // Nothing is selected yet, so this proves that the selection dispatched next is what brings
    // the button up.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    // Dispatching inside act lets React finish the re-render before the button is looked up.
    act(() => {
      store.dispatch(setSelected({ objects: ['a'] }));
    });
    // fireEvent.click sends a click alone, without mouse or touch events before it, so the spy
    // check below covers the button's click handler only.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(store.getState().kelvra.selectedObjects).toEqual([]);
    expect(clickedBehind).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  it.each([
    ['the search dialog is open', toggleSearchMenu(true)],
    ['a card is being dragged', setIsDragging({ isDragging: true, draggingId: 'a' })],
  ])('stays away while %s', (_name, action) => {
    const { store } = renderSelectionButton();
    // The selection by itself would show the button, so its absence afterwards is due to the
    // second action.
    act(() => {
      store.dispatch(setSelected({ objects: ['a'] }));
      store.dispatch(action);
    });
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  it('never shows on a large screen', () => {
    // The same selection shows the button when isSmallScreen is true; only that prop differs here.
    const { store } = renderSelectionButton(false);
    act(() => {
      store.dispatch(setSelected({ objects: ['a'] }));
    });
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });
});

describe('KeyboardDismissButton', () => {
  // No store provider is needed, since the button gets its state through props. The returned spy
  // stands in for the parent's setter.
  function renderKeyboardButton(keyboardState: KeyboardState | undefined) {
    const setKeyboardState = vi.fn();
    render(
      <ThemeProvider theme={lightBaseTheme}>
        <KeyboardDismissButton
          keyboardState={keyboardState}
          isSmallScreen
          sidebarOpen={false}
          activeTaskId={undefined}
          theme={lightBaseTheme}
          setKeyboardState={setKeyboardState}
        />
      </ThemeProvider>,
    );
    return setKeyboardState;
  }

  // The second case has a height but open false, which shows that the open flag decides and not
  // the presence of a state object.
  it.each([
    [undefined, false],
    [{ open: false, height: 300 }, false],
    [{ open: true, height: 300 }, true],
  ])('with keyboard state %j shows: %s', (state, shows) => {
    renderKeyboardButton(state);
    expect(screen.queryByRole('button', { name: 'Hide keyboard' }) !== null).toBe(shows);
  });

  it('a tap clears the keyboard state', () => {
    const setKeyboardState = renderKeyboardButton({ open: true, height: 300 });
    fireEvent.click(screen.getByRole('button', { name: 'Hide keyboard' }));
    // The spy changes no prop, so the button stays on screen here; what is checked is that the tap
    // asks for undefined rather than for a state with open set to false.
    expect(setKeyboardState).toHaveBeenCalledWith(undefined);
  });
});
