import type { Benchmark } from './benchmark';
import { dexieBulkPut } from './dexieBulkPut.bench';
import { updateTransactionChanged, updateTransactionUnchanged } from './updateTransaction.bench';
import { things3Convert } from './things3Convert.bench';
import { storeEditRatio, storeEditTime } from './storeEdit.bench';
import { storeFlush } from './storeFlush.bench';
import { syncInitial } from './syncInitial.bench';
import { syncLatencyP50, syncLatencyP95 } from './syncLatency.bench';
import { syncDocumentLatencyP50, syncDocumentLatencyP95, syncDocumentMerge } from './syncDocuments.bench';
import { liveQueryFirstEmission, liveQueryProjectGrowth, liveQueryProjectOpen, liveQueryReEmission } from './liveQuery.bench';
import { importQueueDrain } from './importQueue.bench';
import { publicFirstPaint } from './publicFirstPaint.bench';
import { syncLargePush } from './syncLargePush.bench';
import { syncPostgresCrossProcessLatency, syncPostgresInitial, syncPostgresThroughput } from './syncPostgres.bench';
import { liveAppChangePainted, liveAppColdStart, liveAppEmptyCacheStart, liveAppFirstSignIn, liveAppProjectGrowth, liveAppProjectOpen } from './liveApp.bench';
import { accentChangeListReads, settingsDialogOpen } from './settingsDialog.bench';
import { calendarFeedParse } from './calendarFeed.bench';
import { upcomingCalendarRows } from './upcomingCalendar.bench';
import { databaseExportRatio } from './databaseExport.bench';
import { realmMove } from './realmMove.bench';
import { databaseManagerFilterSort, indexConflictDetection } from './developerTools.bench';
import { notesTypingRatio, notesTypingTime } from './notesTyping.bench';
import { listCheckRatio, listCheckTime, listFirstPaint, listSelect } from './listRender.bench';
import { emptyTrashTime, fullRowsLiveReads, fullRowsMount } from './fullRows.bench';
import { datePickerOpen, datePickerScroll, quickFindKeystroke } from './datePicker.bench';
import { cardOpen, checklistSplit } from './openCard.bench';

/** Every benchmark `npm run bench` runs, in order. */
export const benchmarks: Benchmark[] = [dexieBulkPut, updateTransactionChanged, updateTransactionUnchanged, things3Convert, storeEditRatio, storeEditTime, storeFlush, syncInitial, syncLatencyP50, syncLatencyP95, syncDocumentLatencyP50, syncDocumentLatencyP95, syncDocumentMerge, syncLargePush, syncPostgresInitial, syncPostgresCrossProcessLatency, syncPostgresThroughput, liveQueryFirstEmission, liveQueryReEmission, liveQueryProjectOpen, liveQueryProjectGrowth, liveAppColdStart, liveAppEmptyCacheStart, liveAppProjectOpen, liveAppProjectGrowth, liveAppChangePainted, liveAppFirstSignIn, importQueueDrain, publicFirstPaint, settingsDialogOpen, accentChangeListReads, listSelect, listCheckRatio, listCheckTime, listFirstPaint, databaseManagerFilterSort, indexConflictDetection, realmMove, fullRowsMount, fullRowsLiveReads, emptyTrashTime, notesTypingRatio, notesTypingTime, calendarFeedParse, upcomingCalendarRows, databaseExportRatio, datePickerOpen, datePickerScroll, quickFindKeystroke, cardOpen, checklistSplit];
