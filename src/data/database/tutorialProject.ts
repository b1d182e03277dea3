import { tutorialNotes } from '../../locales/tutorialNotes';
import { nativePlatform } from '../../native/nativePlatform';
import type { AppDatabase } from './appDatabase';
import { ObjectType, StartAtSubType, StartAtType } from '../model/enums';
import { logger } from '../../ui/logger';
import { buildFullTextIndex, docToHtml, htmlToDoc } from '../notes/noteConversions';
import { createObject, type TodoObject } from '../model/todoObject';
import { translate } from '../model/translate';

interface TutorialEntry {
  index: number;
  type: ObjectType.Headline | ObjectType.Task;
  title: string;
  note?: string;
  checklist?: string[];
  /** Left out where the platform has nothing to tune (iOS). */
  notOnIos?: boolean;
}

/** The tutorial's headlines and to-dos; every text is its own catalogue key (the English text). */
export const TUTORIAL_ENTRIES: readonly TutorialEntry[] = [
  { index: 0, type: ObjectType.Headline, title: 'Learn the basics' },
  { index: 1, type: ObjectType.Task, title: 'Click this to-do (Double-click on computer)', note: tutorialNotes.clickThisToDo },
  { index: 2, type: ObjectType.Task, title: 'Create a new to-do', note: tutorialNotes.createToDo },
  { index: 3, type: ObjectType.Task, title: 'Add this to-do to your Today list', note: tutorialNotes.addToToday },
  { index: 4, type: ObjectType.Task, title: 'Plan this to-do for later', note: tutorialNotes.planForLater },
  { index: 5, type: ObjectType.Task, title: 'Create a new heading', note: tutorialNotes.createHeading },
  { index: 6, type: ObjectType.Task, title: 'Create a list', note: tutorialNotes.createList },
  { index: 6.5, type: ObjectType.Task, title: 'Share a list or project and collaborate with others', note: tutorialNotes.shareAndCollaborate },
  { index: 7, type: ObjectType.Task, title: 'Organize with areas', note: tutorialNotes.organizeWithAreas },
  { index: 8, type: ObjectType.Task, title: 'You’re done!', note: tutorialNotes.youreDone },
  { index: 9, type: ObjectType.Headline, title: 'Tune your setup', notOnIos: true },
  { index: 11, type: ObjectType.Headline, title: 'Boost your productivity' },
  { index: 12, type: ObjectType.Task, title: 'Tag your to-dos', note: tutorialNotes.tagYourToDos },
  {
    index: 13,
    type: ObjectType.Task,
    title: 'Go step by step with checklists',
    note: tutorialNotes.checklists,
    checklist: [
      'Preheat the oven to 350ºF (175ºC)',
      'Mix 1 cup of peanut butter, 1 cup of white sugar, and 1 egg with an electric mixer until it’s smooth and creamy',
      'Arrange small balls on a baking sheet and flatten them with a fork, making a criss-cross pattern',
      'Bake in the oven for 10 minutes, then cool for 2 minutes',
      'Let AI create a shoppinglist for you! 🍪. Type / in a new empty checklist row and and then type "peanut butter cookie shopping list". Press enter and wait for the AI to create a list of ingredients.',
    ],
  },
  {
    index: 14,
    type: ObjectType.Task,
    title: 'Convert a to-do into a project',
    note: tutorialNotes.convertToProject,
    checklist: ['To-do #1', 'To-do #2'],
  },
  { index: 15, type: ObjectType.Task, title: 'Let AI boost productivity', note: tutorialNotes.aiBoost },
  { index: 16, type: ObjectType.Headline, title: 'Before you go…' },
  { index: 17, type: ObjectType.Task, title: 'Stay in the loop and join the community', note: tutorialNotes.joinCommunity },
  { index: 18, type: ObjectType.Task, title: 'Rate the app', note: tutorialNotes.rateTheApp },
  { index: 19, type: ObjectType.Task, title: 'Get Kelvra for other devices', note: tutorialNotes.otherDevices },
  { index: 20, type: ObjectType.Task, title: 'Any questions? We’re here to help!', note: tutorialNotes.anyQuestions },
  { index: 21, type: ObjectType.Task, title: 'Help us be the best!', note: tutorialNotes.helpUsBeTheBest },
];

const TUTORIAL_TITLE = 'Get to know Kelvra';

/** A translated text; an empty translation is stored as an empty text. */
function text(key: string): string {
  return translate(key) ?? '';
}

/** The fields of an object's notes: the document of the translated HTML and its two device-only copies. */
function notesOf(englishHtml: string): Pick<TodoObject, 'doc' | 'docHtml' | 'fullTextIndex'> {
  const doc = htmlToDoc(text(englishHtml));
  const docHtml = docToHtml(doc);
  return { doc, docHtml, fullTextIndex: buildFullTextIndex(docHtml) };
}

/**
 * Writes the tutorial project in the current language. Without a project
 * id it gets a new one, recorded in "#first-start" so that the app opens
 * it with the welcome. Inserts only; a failure ends it (logged), what was
 * written stays. Run it inside a transaction that includes the notes
 * updates table (see `notesUpdatesTable`) or none.
 */
export async function createGetToKnowProject(index = 0, projectId: string | undefined, database: AppDatabase): Promise<void> {
  try {
    const id = projectId ?? crypto.randomUUID();
    await database.kelvra.add(
      createObject({
        id,
        type: ObjectType.Project,
        title: text(TUTORIAL_TITLE),
        parentPath: 'root',
        index,
        createdBy: 'system',
        ...notesOf(tutorialNotes.project),
      }),
    );
    if (!projectId) {
      await database.setting.add({ id: '#first-start', value: id, createdAt: String(Date.now()), device: 'system', createdBy: 'system' });
    }
    const parentPath = `root/${id}`;
    const onIos = nativePlatform().getPlatform() === 'ios';
    for (const entry of TUTORIAL_ENTRIES) {
      if (entry.notOnIos && onIos) continue;
      const object = createObject({
        type: entry.type,
        title: text(entry.title),
        parentPath,
        index: entry.index,
        createdBy: 'system',
        ...(entry.note ? notesOf(entry.note) : {}),
      });
      await database.kelvra.add(object);
      for (const [itemIndex, title] of (entry.checklist ?? []).entries()) {
        await database.kelvra.add(
          createObject({ type: ObjectType.Checklist, title: text(title), parentPath: `${parentPath}/${object.id}`, index: itemIndex, createdBy: 'system' }),
        );
      }
    }
  } catch (error) {
    logger.info('Creating the tutorial project failed:', error);
  }
}

function scheduledToday(id: string, now: string) {
  return { id: `#${id}`, index: 0, startAt: now, type: StartAtType.Default, subType: StartAtSubType.Default };
}

/** The developer sample data: two areas and two projects with five children each, some dated today. */
export async function populateLoopedData(database: AppDatabase): Promise<void> {
  try {
    const now = String(Date.now());
    for (let n = 1; n <= 4; n++) {
      const isArea = n % 2 === 1;
      const container = createObject({
        type: isArea ? ObjectType.Area : ObjectType.Project,
        title: `${isArea ? 'Area' : 'Project'} ${n}`,
        tags: [`${isArea ? 'Area' : 'Project'} tag ${n}`],
        parentPath: 'root',
        index: n,
        createdBy: 'system',
      });
      await database.kelvra.add(container);
      for (let k = 0; k <= 4; k++) {
        const isHeadline = k % 3 === 1;
        const child = createObject({
          type: isHeadline ? ObjectType.Headline : ObjectType.Task,
          title: `${isHeadline ? 'Headline' : 'Task'} ${n}.${k}`,
          parentPath: `root/${container.id}`,
          index: k,
          createdBy: 'system',
          ...(k % 3 !== 0 ? { dueAt: now, tags: [`Task tag ${k}`] } : {}),
        });
        await database.kelvra.add(child);
        if (k % 2 === 1) await database.startAtIndex.add(scheduledToday(child.id, now));
      }
    }
    const anyday = await database.setting.get('anyday_id');
    if (!anyday) return;
    for (let n = 0; n <= 9; n++) {
      const task = createObject({ title: `AnydayTask ${n}`, parentPath: `root/${anyday.value}`, index: n, createdBy: 'system' });
      await database.kelvra.add(task);
      if (n % 3 === 1) await database.startAtIndex.add(scheduledToday(task.id, now));
    }
  } catch {
    // Sample data only: whatever was written stays, the rest is not needed.
  }
}
