import { createAsyncThunk, createSlice, original, type Draft, type PayloadAction } from '@reduxjs/toolkit';
import type { ObjectStatus, ObjectType, UserStatus } from '../model/enums';
import type { TodoObject } from '../model/todoObject';
import * as checklist from './checklistReducers';
import type { AddChecklistItemPayload } from './checklistReducers';
import { applyChangeTaskOrder, type ChangeTaskOrderArgument } from './dropComputation';
import type { DropResult } from './dropTypes';
import {
  initialKelvraState,
  type AiRequestMarker,
  type CurrentUser,
  type DragState,
  type GlobalSnackbar,
  type ImportingState,
  type KelvraState,
  type KeyboardState,
  type PageContext,
  type RunningAiPrompt,
  type StatusChange,
} from './kelvraState';
import * as edit from './objectReducers';
import type { AddObjectPayload, ChangeWhenPayload } from './objectReducers';
import { nextSelection, type SetSelectedPayload } from './selection';

/** Actions carry their time, so that the reducers stay pure. */
interface TimeMeta {
  now: number;
}
type TimedAction<P> = PayloadAction<P, string, TimeMeta>;

const withNow = <P>(payload: P) => ({ payload, meta: { now: Date.now() } });

// The list edits build their new state from the plain previous state:
// walking an Immer draft of a large list would cost far more than the edit.
const plain = (state: Draft<KelvraState>) => (original(state) ?? state) as KelvraState;

function timed<P>(apply: (state: KelvraState, payload: P, now: number) => KelvraState) {
  return {
    reducer: (state: Draft<KelvraState>, action: TimedAction<P>) => apply(plain(state), action.payload, action.meta.now),
    prepare: (payload: P) => withNow(payload),
  };
}

export interface ChangeTaskOrderResult extends ChangeTaskOrderArgument {
  data: never[];
  now: number;
}

/**
 * The drag reorder. Its work step resolves at once; the change is made on
 * completion, so it lands after every other action the dispatching event
 * handler sends (a When change, say).
 */
export const changeTaskOrder = createAsyncThunk<ChangeTaskOrderResult, ChangeTaskOrderArgument>(
  'kelvra/changeTaskOrder',
  async (argument) => ({ ...argument, data: [], now: Date.now() }),
);

export const kelvraSlice = createSlice({
  name: 'kelvra',
  initialState: initialKelvraState,
  reducers: {
    addObject: timed<AddObjectPayload>(edit.addObject),
    addBulkObjects: (state, action: PayloadAction<TodoObject[]>) => edit.addBulkObjects(plain(state), action.payload),
    updateTotalObject: timed<TodoObject>(edit.updateTotalObject),
    changeObjectStatus: timed<ObjectStatus>(edit.changeObjectStatus),
    changeObjectStatusByArray: timed<StatusChange[]>(edit.changeObjectStatusByArray),
    applyPendingStatusChanges: timed<void>(edit.applyPendingStatusChanges),
    changeObjectType: timed<{ type: ObjectType; id: string }>(edit.changeObjectType),
    changeObjectUserStatus: timed<{ id: string; status: UserStatus | undefined }>(edit.changeObjectUserStatus),
    bulkChangeObjectUserStatus: timed<{ objectIds: string[]; status: UserStatus | undefined }>(edit.bulkChangeObjectUserStatus),
    changeObjectTitle: timed<{ id: string; title: string }>(edit.changeObjectTitle),
    setTags: timed<{ id: string; tags: string[] }>(edit.setTags),
    changeObjectWhen: {
      reducer: (state, action: TimedAction<ChangeWhenPayload | undefined>) =>
        edit.changeObjectWhen(plain(state), action.payload, action.meta.now),
      prepare: (payload?: ChangeWhenPayload) => withNow(payload),
    },
    changeObjectDeadline: {
      reducer: (state, action: TimedAction<string | undefined>) =>
        edit.changeObjectDeadline(plain(state), action.payload, action.meta.now),
      prepare: (dueAt?: string) => withNow(dueAt),
    },
    changeAutocompleteObjectStatus: timed<{ id: string; status: ObjectStatus; index: number }>(
      edit.changeAutocompleteObjectStatus,
    ),
    moveToAfter: timed<{ moveObject: string; afterObject: string }>(edit.moveToAfter),
    deleteObject: timed<0 | 1>(edit.deleteObject),
    permanetlyDeleteObject: (state, action: PayloadAction<{ id: string }>) =>
      edit.permanentlyRemoveObject(plain(state), action.payload?.id),

    changeChecklistTitle: timed<{ id: string; title: string }>(edit.changeChecklistTitle),
    changeChecklistStatus: timed<{ id: string; status: ObjectStatus }>(edit.changeChecklistStatus),
    addChecklistItem: {
      reducer: (state, action: PayloadAction<AddChecklistItemPayload, string, TimeMeta & { newId: string }>) =>
        checklist.addChecklistItem(plain(state), action.payload, action.meta.now, action.meta.newId),
      prepare: (payload: AddChecklistItemPayload) => ({
        payload,
        meta: { now: Date.now(), newId: crypto.randomUUID() },
      }),
    },
    mergeChecklistItem: timed<{ object: TodoObject; title: string }>(checklist.mergeChecklistItem),
    deleteChecklistItem: (state, action: PayloadAction<{ id: string }>) =>
      checklist.deleteChecklistItem(plain(state), action.payload?.id),
    changeChecklistOrder: timed<DropResult>(checklist.changeChecklistOrder),

    initialize: (state, action: PayloadAction<TodoObject[] | undefined>) =>
      edit.initializeList(plain(state), 'root', action.payload),
    initializeMenu: (state, action: PayloadAction<TodoObject[] | undefined>) =>
      edit.initializeList(plain(state), 'menu', action.payload),
    initializeChecklistItems: (state, action: PayloadAction<TodoObject[] | undefined>) =>
      edit.initializeList(plain(state), 'checklistItems', action.payload),

    toggleSelected: (state, action: PayloadAction<string>) => {
      const current = plain(state).selectedObjects;
      const id = action.payload;
      state.selectedObjects = current.includes(id) ? current.filter((selected) => selected !== id) : [...current, id];
    },
    setSelected: (state, action: PayloadAction<SetSelectedPayload>) => {
      const current = plain(state);
      const next = nextSelection(current.selectedObjects, current.root, action.payload ?? { objects: [] });
      const unchanged =
        next.length === current.selectedObjects.length && next.every((id, i) => id === current.selectedObjects[i]);
      if (!unchanged) state.selectedObjects = [...next];
    },

    setPageContext: (state, action: PayloadAction<PageContext>) => {
      state.pageContext = action.payload;
    },
    setIsDragging: (state, action: PayloadAction<DragState>) => {
      state.isDragging = action.payload;
    },
    setIsSwiping: (state, action: PayloadAction<boolean>) => {
      state.isSwiping = action.payload;
    },
    setGlobalSnackbar: (state, action: PayloadAction<GlobalSnackbar | undefined>) => {
      state.globalSnackbar = action.payload as Draft<GlobalSnackbar> | undefined;
    },
    setMarkedForStatusChange: (state, action: PayloadAction<StatusChange[]>) => {
      state.markedForStatusChange = action.payload ?? [];
    },
    setMarkedForAiRequest: (state, action: PayloadAction<AiRequestMarker>) => {
      state.markedForAiRequest.push(action.payload);
    },
    removeMarkedForAiRequest: (state, action: PayloadAction<AiRequestMarker>) => {
      state.markedForAiRequest = state.markedForAiRequest.filter((entry) => entry.id !== action.payload?.id);
    },
    setRunningAiPrompt: (state, action: PayloadAction<RunningAiPrompt>) => {
      state.runningAiPrompt.push(action.payload);
    },
    removeRunningAiPrompt: (state, action: PayloadAction<Pick<RunningAiPrompt, 'id'> & Partial<RunningAiPrompt>>) => {
      state.runningAiPrompt = state.runningAiPrompt.filter((entry) => entry.id !== action.payload?.id);
    },
    setGlobalStartAtPicker: (state, action: PayloadAction<string[] | undefined>) => {
      state.globalStartAtPicker = action.payload;
    },
    setImporting: (state, action: PayloadAction<ImportingState>) => {
      state.importing = action.payload;
    },
    setShowImportSnackbar: (state, action: PayloadAction<boolean>) => {
      state.showImportSnackbar = action.payload;
    },
    setCurrentUser: (state, action: PayloadAction<CurrentUser | undefined>) => {
      state.currentUser = action.payload;
    },
    setKeyboardState: (state, action: PayloadAction<KeyboardState | undefined>) => {
      state.keyboardState = action.payload;
    },
    setShowAddButton: (state, action: PayloadAction<boolean>) => {
      state.showAddButton = action.payload;
    },
    /** Takes the entries a flush has written off the front of the queue. */
    clearObjectsToUpdate: (state, action: PayloadAction<number>) => {
      const count = action.payload;
      if (!(count > 0)) return;
      const current = plain(state);
      return { ...current, objectsToUpdate: current.objectsToUpdate.slice(count) };
    },
  },
  extraReducers: (builder) => {
    builder.addCase(changeTaskOrder.fulfilled, (state, action) =>
      applyChangeTaskOrder(plain(state), action.payload, action.payload.now),
    );
  },
});

export const kelvraActions = kelvraSlice.actions;
export const kelvraReducer = kelvraSlice.reducer;

export const {
  addObject,
  addBulkObjects,
  updateTotalObject,
  changeObjectStatus,
  changeObjectStatusByArray,
  applyPendingStatusChanges,
  changeObjectType,
  changeObjectUserStatus,
  bulkChangeObjectUserStatus,
  changeObjectTitle,
  setTags,
  changeObjectWhen,
  changeObjectDeadline,
  changeAutocompleteObjectStatus,
  moveToAfter,
  deleteObject,
  permanetlyDeleteObject,
  changeChecklistTitle,
  changeChecklistStatus,
  addChecklistItem,
  mergeChecklistItem,
  deleteChecklistItem,
  changeChecklistOrder,
  initialize,
  initializeMenu,
  initializeChecklistItems,
  toggleSelected,
  setSelected,
  setPageContext,
  setIsDragging,
  setIsSwiping,
  setGlobalSnackbar,
  setMarkedForStatusChange,
  setMarkedForAiRequest,
  removeMarkedForAiRequest,
  setRunningAiPrompt,
  removeRunningAiPrompt,
  setGlobalStartAtPicker,
  setImporting,
  setShowImportSnackbar,
  setCurrentUser,
  setKeyboardState,
  setShowAddButton,
  clearObjectsToUpdate,
} = kelvraSlice.actions;
