import type { TodoObject } from '../model/todoObject';
import { deepCopy, deepEqual } from './objectCopy';

/**
 * Copy-on-write working copy of a store list. An edit works on a deep copy
 * of each object it touches and leaves the others shared with the old list,
 * which is what a full deep copy followed by a deep comparison would give,
 * at the cost of the touched objects only.
 */
export class WorkingList {
  readonly items: TodoObject[];
  private readonly touched = new Set<TodoObject>();
  private positions?: Map<string, number>;
  private oldById?: Map<string, TodoObject>;

  constructor(private readonly old: readonly TodoObject[]) {
    this.items = old.slice();
  }

  /** Position of the object with that id, −1 when absent. */
  indexOfId(id: string | undefined): number {
    if (id === undefined) return -1;
    if (!this.positions) {
      this.positions = new Map();
      this.items.forEach((item, position) => {
        if (item.id !== undefined && !this.positions!.has(item.id)) this.positions!.set(item.id, position);
      });
    }
    return this.positions.get(id) ?? -1;
  }

  /** The object with that id as it stands in the working copy, without copying it. */
  peek(id: string | undefined): TodoObject | undefined {
    const position = this.indexOfId(id);
    return position < 0 ? undefined : this.items[position];
  }

  /** The object at a position, copied first so that it may be changed. */
  edit(position: number): TodoObject {
    const item = this.items[position];
    if (this.touched.has(item)) return item;
    const copy = deepCopy(item);
    this.items[position] = copy;
    this.touched.add(copy);
    return copy;
  }

  editById(id: string | undefined): TodoObject | undefined {
    const position = this.indexOfId(id);
    return position < 0 ? undefined : this.edit(position);
  }

  /** Puts a new or replacing object at a position (appends without one). */
  insert(object: TodoObject, position = this.items.length): void {
    this.items.splice(position, 0, object);
    this.touched.add(object);
    this.positions = undefined;
  }

  /** Takes the object at one position out and puts it back at another. */
  move(from: number, to: number): void {
    const [moved] = this.items.splice(from, 1);
    this.items.splice(Math.min(Math.max(to, 0), this.items.length), 0, moved);
    this.positions = undefined;
  }

  replace(position: number, object: TodoObject): void {
    this.items[position] = object;
    this.touched.add(object);
  }

  remove(predicate: (item: TodoObject) => boolean): void {
    for (let i = this.items.length - 1; i >= 0; i--) if (predicate(this.items[i])) this.items.splice(i, 1);
    this.positions = undefined;
  }

  sortByIndex(): void {
    // Array sort is stable: equal indexes keep their placement.
    this.items.sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
    this.positions = undefined;
  }

  /**
   * The objects that differ from their counterpart in the old list (by id),
   * in list order. A touched object that ended up deep-equal to its old
   * counterpart is put back as the old instance, so readers that compare by
   * identity see no change.
   */
  changes(): TodoObject[] {
    const changed: TodoObject[] = [];
    if (this.touched.size === 0) return changed;
    for (let i = 0; i < this.items.length; i++) {
      const item = this.items[i];
      if (!this.touched.has(item)) continue;
      const counterpart = this.counterpart(item);
      if (counterpart !== undefined && deepEqual(counterpart, item)) this.items[i] = counterpart;
      else changed.push(item);
    }
    return changed;
  }

  /** The old list's object with the same id as `item`, if any. */
  previous(item: TodoObject): TodoObject | undefined {
    return this.counterpart(item);
  }

  private counterpart(item: TodoObject): TodoObject | undefined {
    if (!this.oldById) {
      this.oldById = new Map();
      for (const old of this.old) if (old.id !== undefined && !this.oldById.has(old.id)) this.oldById.set(old.id, old);
    }
    return item.id === undefined ? this.old.find((old) => deepEqual(old, item)) : this.oldById.get(item.id);
  }
}
