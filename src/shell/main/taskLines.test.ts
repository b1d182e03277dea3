import { describe, expect, it } from 'vitest';
import { ObjectStatus, ObjectType, StartAtType } from '../../data/model/enums';
import { createObject } from '../../data/model/todoObject';
import { formatTaskLine, parseTaskLine, pastedLinesLastFirst, shareAreaText, shareProjectText, shareTaskText } from './taskLines';

const NOW = 1_700_000_000_000;
const t = (key: string) => key;

describe('parseTaskLine', () => {
  it.each([
    ['- [ ] Milk', ObjectType.Task, ObjectStatus.Unfinished, 'Milk'],
    ['- [x] Milk', ObjectType.Task, ObjectStatus.Completed, 'Milk'],
    ['- [~] Milk', ObjectType.Task, ObjectStatus.Canceled, 'Milk'],
    ['## Groceries', ObjectType.Headline, ObjectStatus.Unfinished, 'Groceries'],
    // Each test works on what the one before left: a to-do mark after "## " wins.
    ['## - [x] Milk', ObjectType.Task, ObjectStatus.Completed, 'Milk'],
    ['## - [ ] Milk', ObjectType.Task, ObjectStatus.Unfinished, 'Milk'],
    // Without the blank the mark is no mark.
    ['- [x]Milk', ObjectType.Task, ObjectStatus.Unfinished, '- [x]Milk'],
    ['##Groceries', ObjectType.Task, ObjectStatus.Unfinished, '##Groceries'],
    // Marks count only at the very start.
    ['  - [x] Milk', ObjectType.Task, ObjectStatus.Unfinished, '  - [x] Milk'],
    ['- [~] ', ObjectType.Task, ObjectStatus.Canceled, ''],
    ['Milk\r', ObjectType.Task, ObjectStatus.Unfinished, 'Milk\r'],
    ['- [X] Milk', ObjectType.Task, ObjectStatus.Unfinished, '- [X] Milk'],
    ['plain words', ObjectType.Task, ObjectStatus.Unfinished, 'plain words'],
  ])('%j reads as type %s, status %s, title %j', (line, type, status, title) => {
    const parsed = parseTaskLine(line, NOW);
    expect(parsed).toMatchObject({ type, status, title });
    expect(parsed.statusAt).toBe(status === ObjectStatus.Unfinished ? undefined : String(NOW));
  });
});

describe('formatTaskLine', () => {
  it.each([
    [{ type: ObjectType.Task, status: ObjectStatus.Unfinished, title: 'Milk' }, '- [ ] Milk'],
    [{ type: ObjectType.Task, status: ObjectStatus.Completed, title: 'Milk' }, '- [x] Milk'],
    [{ type: ObjectType.Task, status: ObjectStatus.Canceled, title: 'Milk' }, '- [~] Milk'],
    [{ type: ObjectType.Headline, status: ObjectStatus.Unfinished, title: 'Groceries' }, '## Groceries'],
    [{ type: ObjectType.Headline, status: ObjectStatus.Completed, title: 'Groceries' }, '- [x] Groceries'],
    [{ type: ObjectType.Project, status: ObjectStatus.Unfinished, title: 'House' }, '- [ ] House'],
  ])('%j → %j', (object, line) => {
    expect(formatTaskLine(object)).toBe(line);
  });

  it('reads back what it writes', () => {
    for (const line of ['- [ ] A', '- [x] B', '- [~] C', '## D']) {
      const parsed = parseTaskLine(line, NOW);
      expect(formatTaskLine(parsed)).toBe(line);
    }
  });
});

describe('pastedLinesLastFirst', () => {
  it('drops empty lines and lines of only "\\r", keeps "\\r" inside lines for the reader to clean', () => {
    expect(pastedLinesLastFirst('- [ ] A\r\n\r\n\n## B\r\nC')).toEqual(['C', '## B\r', '- [ ] A\r']);
  });
});

describe('shared documents', () => {
  const project = createObject({ id: 'p', type: ObjectType.Project, parentPath: 'root', title: 'House', tags: ['a', 'b'] });
  const inProject = (fields: Parameters<typeof createObject>[0]) => createObject({ parentPath: 'root/p', ...fields });
  const view = [
    project,
    // In the store's order, as the view holds them.
    inProject({ id: 't1', title: 'Sweep', index: 1 }),
    inProject({ id: 't2', title: 'Paint', index: 2 }),
    inProject({ id: 'h', type: ObjectType.Headline, title: 'Garden', index: 3 }),
    inProject({ id: 'later', title: 'Roof', startAt: String(NOW), startAtType: StartAtType.Someday }),
    createObject({ id: 'elsewhere', parentPath: 'root/q', title: 'Not mine' }),
  ];
  const context = { t, language: 'en', link: 'https://kelvra.example/project/p' };

  it('lays out a project: title, notes, Default and Later lists, tags, link', () => {
    expect(shareProjectText(project, view, 'Notes here', context)).toBe(
      'House\n\nNotes here\n\n- [ ] Sweep\n- [ ] Paint\n## Garden\n- [ ] Roof\n\nTags: a,b\n\nLink: https://kelvra.example/project/p',
    );
  });

  it('writes no tail lines for a project without tags, start or deadline, and still ends with the link', () => {
    const bare = { ...project, tags: [] };
    expect(shareProjectText(bare, [bare], '', context)).toBe(`House${'\n'.repeat(8)}Link: https://kelvra.example/project/p`);
  });

  it('adds the deadline in the interface language', () => {
    const due = new Date(2024, 2, 5, 12).getTime();
    const text = shareProjectText({ ...project, tags: [], dueAt: String(due) }, [], '', context);
    expect(text).toContain('\nDeadline: Tue, 05 Mar\n\nLink: ');
  });

  it('lays out a to-do with its checklist and workflow status', () => {
    const task = createObject({ id: 'x', title: 'Trip' });
    const checklist = [
      createObject({ type: ObjectType.Checklist, title: 'Tickets', status: ObjectStatus.Completed }),
      createObject({ type: ObjectType.Checklist, title: 'Bags' }),
    ];
    expect(shareTaskText(task, checklist, 'Pack light', 'In Progress', { ...context, link: 'L' })).toBe(
      'Trip\n\nPack light\n\n- [x] Tickets\n- [ ] Bags\nStatus: In Progress\n\nLink: L',
    );
  });

  it('lists the projects of an area with their to-do counts, up to the next area', () => {
    const area = createObject({ id: 'a', type: ObjectType.Area, parentPath: 'root', title: 'Home' });
    const objects = [
      area,
      project,
      inProject({ id: 'o1', title: 'Open' }),
      inProject({ id: 'd1', title: 'Done', status: ObjectStatus.Completed }),
      createObject({ id: 'a2', type: ObjectType.Area, parentPath: 'root', title: 'Work' }),
      createObject({ id: 'p2', type: ObjectType.Project, parentPath: 'root', title: 'Not in Home' }),
    ];
    expect(shareAreaText(area, objects, { ...context, link: 'L' })).toBe('Home\n\n- [ ] House (1/2)\n\n\n\n\nLink: L');
  });
});
