/** Two saved states of the store's object list, as the store held them, for the comparison page. */
const owner = 'tester@example.org';
const realmId = 'tester@example.org';
const base = { owner, realmId, isDeleted: 0, createdBy: owner };

const first = [
  { ...base, id: '#inbox', type: 2, status: -2, title: 'Inbox', parentPath: 'root', index: 0, createdAt: '1735689600' },
  { ...base, id: '#anyday', type: 2, status: -2, title: 'Anyday', parentPath: 'root', index: 0, createdAt: '1735689600' },
  { ...base, id: 'area-home', type: 3, status: 0, title: 'Home', parentPath: 'root', index: 1, createdAt: '1735690000' },
  { ...base, id: 'list-errands', type: 4, status: 0, title: 'Errands', parentPath: 'root/area-home', index: 0, createdAt: '1735690100' },
  { ...base, id: 'project-garden', type: 2, status: 0, title: 'Garden', parentPath: 'root/area-home', index: 1, createdAt: '1735690200' },
  { ...base, id: 'task-seeds', type: 0, status: 0, title: 'Buy seeds', parentPath: 'root/area-home/project-garden', index: 0, createdAt: '1735690300', projectId: 'project-garden', subObjectIndex: 0 },
  { ...base, id: 'task-shed', type: 0, status: 0, title: 'Paint the shed', parentPath: 'root/area-home/project-garden', index: 1, createdAt: '1735690400', projectId: 'project-garden', subObjectIndex: 1, startAt: '1735776000' },
  { ...base, id: 'task-milk', type: 0, status: 0, title: 'Milk', parentPath: 'root/area-home/list-errands', index: 0, createdAt: '1735690500', subObjectIndex: 0 },
  { ...base, id: 'task-post', type: 0, status: 1, title: 'Post the parcel', parentPath: 'root/area-home/list-errands', index: 1, createdAt: '1735690600', statusAt: '1735700000' },
  { ...base, id: 'project-trip', type: 2, status: 0, title: 'Trip', parentPath: 'root', index: 2, createdAt: '1735690700' },
  { ...base, id: 'task-tickets', type: 0, status: 0, title: 'Book tickets', parentPath: 'root/project-trip', index: 0, createdAt: '1735690800', projectId: 'project-trip', startAt: '1735862400' },
  { ...base, id: 'task-pack', type: 0, status: 0, title: 'Pack', parentPath: 'root/project-trip', index: 1, createdAt: '1735690900', projectId: 'project-trip' },
  { ...base, id: 'task-inbox', type: 0, status: 0, title: 'Call the plumber', parentPath: 'root/#inbox', index: 0, createdAt: '1735691000' },
];

// Later: two to-dos changed, one completed, the rest the same.
const second = first.map((record) => {
  if (record.id === 'task-seeds') return { ...record, title: 'Buy seeds and soil' };
  if (record.id === 'task-pack') return { ...record, status: 1, statusAt: '1735800000' };
  if (record.id === 'task-milk') return { ...record, index: 2 };
  return record;
});

export const savedStateFirst = JSON.stringify(first);
export const savedStateSecond = JSON.stringify(second);
