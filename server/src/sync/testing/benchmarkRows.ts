// Shared by the sync benchmarks that run in a child process and those that
// run in the bench process; importing it runs nothing.

/** The to-do row the sync benchmarks seed, numbered `i`, owned by `email`. */
export function benchmarkTodo(i: number, email: string) {
  return {
    id: `row-${String(i).padStart(6, '0')}`,
    type: 0,
    title: `To-do number ${i}`,
    parentPath: 'root/#inbox',
    index: i,
    tags: ['home', 'errands'],
    status: 0,
    isDeleted: 0,
    createdAt: String(1_700_000_000_000 + i),
    updatedAt: String(1_700_000_000_000 + i),
    createdBy: email,
    updatedBy: email,
    realmId: email,
    owner: email,
  };
}
