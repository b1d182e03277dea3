/** Kind of item a `kelvra` row is (field `type`). */
export enum ObjectType {
  Checklist = -2,
  Subtask = -1,
  Task = 0,
  Headline = 1,
  Project = 2,
  Area = 3,
  List = 4,
  ContentBlock = 5,
  /** A page entry that is not a record (browsing history). */
  Root = 99,
}

/** Completion state (field `status`). */
export enum ObjectStatus {
  Hidden = -2,
  Canceled = -1,
  Unfinished = 0,
  Completed = 1,
}

/** Scheduling kind (view field `startAtType`, column `type` of a scheduling row). */
export enum StartAtType {
  Default = 1,
  Someday = 2,
}

/** Scheduling sub-kind (view field `startAtSubType`, column `subType`). */
export enum StartAtSubType {
  Default = 1,
  ThisEvening = 2,
}

/** From this local hour on, a This Evening to-do belongs to the next day. */
export const eveningHour = 18;

/** Optional workflow status of a to-do (field `userStatus`). */
export enum UserStatus {
  Idea = 1,
  Ready = 2,
  InProgress = 3,
  Waiting = 4,
  Blocked = 5,
  Review = 6,
  Testing = 7,
  Approved = 8,
  Deployed = 9,
  Done = 10,
  OnHold = 11,
  Deferred = 12,
  Rejected = 13,
  Cancelled = 14,
}

/** Every workflow status in value order: the order of every status picker. */
export const userStatusOrder: readonly UserStatus[] = [
  UserStatus.Idea,
  UserStatus.Ready,
  UserStatus.InProgress,
  UserStatus.Waiting,
  UserStatus.Blocked,
  UserStatus.Review,
  UserStatus.Testing,
  UserStatus.Approved,
  UserStatus.Deployed,
  UserStatus.Done,
  UserStatus.OnHold,
  UserStatus.Deferred,
  UserStatus.Rejected,
  UserStatus.Cancelled,
];

/** Chip colour of each workflow status. */
export const userStatusColors: Readonly<Record<UserStatus, string>> = {
  [UserStatus.Idea]: '#fff3cd',
  [UserStatus.Ready]: '#ffc107',
  [UserStatus.InProgress]: '#007BFF',
  [UserStatus.Waiting]: '#6f42c1',
  [UserStatus.Blocked]: '#DC3545',
  [UserStatus.Review]: '#FD7E14',
  [UserStatus.Testing]: '#17a2b8',
  [UserStatus.Approved]: '#28a745',
  [UserStatus.Deployed]: '#218838',
  [UserStatus.Done]: '#006400',
  [UserStatus.OnHold]: '#f1f1f1',
  [UserStatus.Deferred]: '#eecdd1',
  [UserStatus.Rejected]: '#721c24',
  [UserStatus.Cancelled]: '#343a40',
};

/**
 * Page types and the prefixes of droppable and draggable ids. Mind the odd
 * ones: List is "List", Tags is "tags-root" while TagsRoot is "tags".
 */
export enum DroppableType {
  Root = 'root',
  RootRootProject = 'root-root-project',
  Project = 'project',
  ProjectLater = 'later-project',
  ProjectLogged = 'logged-project',
  ProjectMenu = 'project-menu',
  ProjectRoot = 'project-root',
  List = 'List',
  ListMenu = 'list-menu',
  Area = 'area',
  AreaLater = 'later-area',
  AreaLogged = 'logged-area',
  AreaRoot = 'area-root',
  AreaMenu = 'area-menu',
  Task = 'task',
  Logged = 'logged',
  Inbox = 'inbox',
  InboxMenu = 'inbox-menu',
  InboxRoot = 'inbox-root',
  Today = 'today',
  TodayGrouped = 'today-grouped',
  TodayLater = 'today-later',
  TodayRoot = 'today-root',
  TodayMenu = 'today-menu',
  TodayProject = 'today-project',
  Someday = 'someday',
  SomedayRoot = 'someday-root',
  SomedayMenu = 'someday-menu',
  AnydayRoot = 'anyday-root',
  AnydayMenu = 'anyday-menu',
  Anyday = 'anyday',
  Upcoming = 'upcoming',
  Logbook = 'logbook',
  Trash = 'trash',
  Checklist = 'checklist',
  Block = 'block',
  Date = 'date',
  AddToDo = 'add-todo',
  None = '',
  NoDrop = 'no-drop',
  NoDrag = 'no-drag',
  Headline = 'headline',
  HeadlineLater = 'headline-later',
  Search = 'search',
  SearchRoot = 'search-root',
  Tags = 'tags-root',
  TagsRoot = 'tags',
}

/** List filters: the filter argument of the view filter and `filterType` of store actions. */
export enum ListFilter {
  Anyday = 'anyday',
  Checklist = 'checklist',
  Default = 'default',
  Logbook = 'logbook',
  Logged = 'logged',
  None = 'none',
  Search = 'search',
  Trash = 'trash',
  Later = 'later',
  Today = 'today',
  TodayGrouped = 'today-grouped',
  TodayLater = 'today-later',
  TodayRoot = 'today-root',
  Someday = 'someday',
  SomedayRoot = 'someday-root',
  Upcoming = 'upcoming',
  Tags = 'tags',
}

/** Filters whose lists are ordered by the scheduling order `startAtIndex` instead of `index`. */
export const startAtIndexFilters: readonly ListFilter[] = [
  ListFilter.Later,
  ListFilter.Today,
  ListFilter.TodayGrouped,
  ListFilter.TodayLater,
  ListFilter.TodayRoot,
  ListFilter.Upcoming,
  ListFilter.Someday,
  ListFilter.SomedayRoot,
];
