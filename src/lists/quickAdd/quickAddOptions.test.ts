import { describe, expect, it } from 'vitest';
import { ObjectStatus, ObjectType } from '../../data/model/enums';
import { createObject } from '../../data/model/todoObject';
import { filterQuickAddOptions, recentItems } from './quickAddOptions';

describe('filterQuickAddOptions', () => {
  const options = [{ title: 'Buy milk' }, { title: 'milk' }, { title: 'Bread' }];
  it('puts the exact match first and always ends with the option that adds the typed text', () => {
    expect(filterQuickAddOptions(options, 'Milk', 'Add').map((option) => option.title)).toEqual(['milk', 'Buy milk', 'Add "Milk"']);
    expect(filterQuickAddOptions(options, '', 'Add')).toEqual(options);
  });
});

describe('recentItems', () => {
  it('sends the open to-dos in order, then the others by last change, at most N', () => {
    const project = createObject({ id: 'p', type: ObjectType.Project, parentPath: 'root' });
    const root = [
      project,
      createObject({ title: 'Second', parentPath: 'root/p', index: 2 }),
      createObject({ title: 'First', parentPath: 'root/p', index: 1 }),
      createObject({ title: 'Old done', parentPath: 'root/p', status: ObjectStatus.Completed, updatedAt: '5' }),
      createObject({ title: 'New done', parentPath: 'root/p', status: ObjectStatus.Completed, updatedAt: '9' }),
      createObject({ title: 'Elsewhere', parentPath: 'root/q' }),
    ];
    expect(recentItems(root, project, 3)).toBe('First, Second, New done');
    expect(recentItems(undefined, project, 3)).toBe('');
  });
});
