import { describe, expect, it } from 'vitest';
import { addButtonVariant, type AddButtonInputs } from './addButtonVariant';

const base: AddButtonInputs = { type: 'TASK', hasOpenTask: false, hasOpenSetting: false, showAddButton: true, isSmallScreen: true };

describe('addButtonVariant', () => {
  it.each([
    ['a list page', {}, 'todo'],
    ['Upcoming', { type: 'DATE' }, 'todo'],
    ['a list page with a to-do open', { hasOpenTask: true }, 'none'],
    ['Upcoming with a to-do open', { type: 'DATE', hasOpenTask: true }, 'none'],
    ['the phone sidebar', { type: 'MENU' }, 'project'],
    ['the phone sidebar with a to-do open', { type: 'MENU', hasOpenTask: true }, 'project'],
    ['the phone sidebar with a settings section open', { type: 'MENU', hasOpenSetting: true }, 'none'],
    ['a list page with a settings section open', { hasOpenSetting: true }, 'none'],
    ['a hidden button', { showAddButton: false }, 'none'],
    ['the sidebar of a large screen', { type: 'MENU', isSmallScreen: false }, 'none'],
  ] as [string, Partial<AddButtonInputs>, string][])('%s: %s', (_case, change, variant) => {
    expect(addButtonVariant({ ...base, ...change })).toBe(variant);
  });
});
