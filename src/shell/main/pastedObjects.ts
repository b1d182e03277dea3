import { DroppableType, ListFilter, ObjectType, StartAtType } from '../../data/model/enums';
import { sameTimeNextDay } from '../../data/store/objectReducers';
import { createObject, lastPathSegment, type TodoObject } from '../../data/model/todoObject';
import { parseTaskLine, pastedLinesLastFirst } from './taskLines';

/** The day pasted to-dos are given, by the page they land on. */
export type PasteSchedule = 'today' | 'upcoming' | 'someday' | undefined;

export interface PasteTarget {
  parentPath: string;
  realmId?: string;
  /** Every line becomes this type (checklist items of an open task), whatever its mark says. */
  forceType?: ObjectType;
  schedule?: PasteSchedule;
  /** The list `addObject` places each object in. */
  filter?: ListFilter;
  /** The page-wide paste trims blanks at both ends of each title; the header menu keeps them. */
  trimTitles: boolean;
}

export function scheduleForPageType(pageType: DroppableType | string | undefined): PasteSchedule {
  if (pageType === DroppableType.Today) return 'today';
  if (pageType === DroppableType.Upcoming) return 'upcoming';
  if (pageType === DroppableType.Someday) return 'someday';
  return undefined;
}

/** The list a pasted object is placed in, so that it goes to the top of what the page shows. */
export function pasteListFilter(pageType: DroppableType | string | undefined): ListFilter | undefined {
  if (pageType === DroppableType.Today) return ListFilter.TodayGrouped;
  if (pageType === DroppableType.Someday) return ListFilter.Someday;
  return undefined;
}

function scheduleFields(schedule: PasteSchedule, now: number): Partial<TodoObject> {
  switch (schedule) {
    case 'today':
      return { startAt: String(now) };
    case 'upcoming':
      return { startAt: String(sameTimeNextDay(now)) };
    case 'someday':
      return { startAt: String(now), startAtType: StartAtType.Someday };
    default:
      return {};
  }
}

/**
 * The objects a pasted text makes, one per non-empty line, in the order
 * they are to be handed to `addObject`: last line first. Each goes in at
 * the same place, so they end up in the order of the text.
 */
export function objectsFromPastedText(text: string, target: PasteTarget, now: number = Date.now()): TodoObject[] {
  return pastedLinesLastFirst(text).map((line) => {
    const parsed = parseTaskLine(line, now);
    let title = parsed.title;
    if (target.trimTitles) title = title.trim();
    title = title.replaceAll('\r', '');
    return createObject({
      type: target.forceType ?? parsed.type,
      parentPath: target.parentPath,
      realmId: target.realmId,
      status: parsed.status,
      statusAt: parsed.statusAt,
      title,
      ...scheduleFields(target.schedule, now),
    });
  });
}

/**
 * Where the page-wide paste puts its objects: below the open task as its
 * checklist, else into the route's container.
 */
export function globalPasteTarget(
  viewObjects: readonly TodoObject[],
  routeParentPath: string,
  openTaskId: string | null,
  pageType: DroppableType | string | undefined,
): PasteTarget {
  const container = viewObjects.find((object) => object.id === lastPathSegment(routeParentPath));
  if (openTaskId) {
    const open = viewObjects.find((object) => object.id === openTaskId);
    // Checklist items carry no day of their own, and are ordered among
    // themselves: a date list would give them all the same index.
    return {
      parentPath: open ? `${open.parentPath}/${open.id}` : `${routeParentPath}/${openTaskId}`,
      realmId: open ? open.realmId : container?.realmId,
      forceType: ObjectType.Checklist,
      filter: ListFilter.Checklist,
      trimTitles: true,
    };
  }
  return {
    parentPath: routeParentPath,
    realmId: container?.realmId,
    schedule: scheduleForPageType(pageType),
    filter: pasteListFilter(pageType),
    trimTitles: true,
  };
}
