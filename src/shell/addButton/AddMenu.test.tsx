// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { MemoryRouter } from 'react-router';
import { DroppableType, ObjectType } from '../../data/model/enums';
import '../i18n/i18n';
import { lightBaseTheme } from '../theme/theme';
import { AddMenu } from './AddMenu';

const actions = vi.hoisted(() => ({
  addTodo: vi.fn(),
  addInboxTodo: vi.fn(),
  addProject: vi.fn(),
  addArea: vi.fn(),
  addHeadline: vi.fn(),
}));
vi.mock('../layout/useAddObjectActions', () => ({ useAddObjectActions: () => actions }));

function renderMenu(hideMenu: boolean) {
  return render(
    <ThemeProvider theme={lightBaseTheme}>
      <MemoryRouter>
        <AddMenu hideMenu={hideMenu} parentPath="root/p1" pageType={DroppableType.Project}>
          <button type="button">add</button>
        </AddMenu>
      </MemoryRouter>
    </ThemeProvider>,
  );
}

beforeEach(() => Object.values(actions).forEach((action) => action.mockClear()));
afterEach(cleanup);

describe('AddMenu as the add-to-do button', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('adds a to-do to its container once a click is not followed by a second one', () => {
    renderMenu(true);
    fireEvent.click(screen.getByRole('button', { name: 'add' }), { detail: 1 });
    expect(actions.addTodo).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(250));
    expect(actions.addTodo).toHaveBeenCalledExactlyOnceWith('root/p1', DroppableType.Project);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('adds a headline, and no to-do, on a double-click', () => {
    renderMenu(true);
    const button = screen.getByRole('button', { name: 'add' });
    fireEvent.click(button, { detail: 1 });
    fireEvent.click(button, { detail: 2 });
    fireEvent.doubleClick(button);
    act(() => void vi.advanceTimersByTime(1000));
    expect(actions.addHeadline).toHaveBeenCalledExactlyOnceWith('root/p1');
    expect(actions.addTodo).not.toHaveBeenCalled();
  });

  it('adds at once when the button is pressed from the keyboard', () => {
    renderMenu(true);
    fireEvent.click(screen.getByRole('button', { name: 'add' }), { detail: 0 });
    expect(actions.addTodo).toHaveBeenCalledOnce();
  });
});

describe('AddMenu with its menu', () => {
  it.each([
    ['Add To-Do', 'addInboxTodo', []],
    ['New Project', 'addProject', [undefined, ObjectType.Project]],
    ['New List', 'addProject', [undefined, ObjectType.List]],
    ['New Area', 'addArea', []],
  ] as const)('"%s" closes the menu and runs %s', async (entry, action, args) => {
    renderMenu(false);
    fireEvent.click(screen.getByRole('button', { name: 'add' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.getAttribute('data-action'))).toEqual(['add-todo', 'add-project', 'add-list', 'add-area']);
    fireEvent.click(screen.getByRole('menuitem', { name: new RegExp(`^${entry}`) }));
    expect(actions[action]).toHaveBeenCalledExactlyOnceWith(...args);
    expect(actions.addTodo).not.toHaveBeenCalled();
  });

  it('closes on Escape without running anything', async () => {
    renderMenu(false);
    fireEvent.click(screen.getByRole('button', { name: 'add' }));
    fireEvent.keyDown(await screen.findByRole('menu'), { key: 'Escape' });
    expect(Object.values(actions).every((action) => action.mock.calls.length === 0)).toBe(true);
  });
});
