import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { Catalogue } from './catalogue';
import { catalogueKeys, supportHintText, welcomeCommunityText } from './catalogueKeys';
import { catalogues, languageCodes } from './catalogues';
import { kelvraLinks } from './links';
import { tutorialNotes } from './tutorialNotes';
import { lackingKeys, tagsOf, validateCatalogue } from './validateCatalogue';

describe('catalogues', () => {
  it.each(languageCodes)('%s passes the catalogue checks', (code) => {
    expect(validateCatalogue(code, catalogues[code])).toEqual([]);
  });

  it('English holds only its date locale, so every English text is the key', () => {
    expect(catalogues.en).toEqual({ locale: 'en' });
  });

  it.each(languageCodes)('%s makes its date locale available under the language code', (code) => {
    const january = dayjs('2024-01-15T12:00:00Z');
    expect(dayjs.Ls[code]).toBeDefined();
    expect(january.locale(code).format('dddd MMMM')).toBe(january.locale(catalogues[code].locale).format('dddd MMMM'));
    if (code !== 'en') expect(january.locale(code).format('MMMM')).not.toBe('January');
  });

  it('leaves the global date locale alone when loading', () => {
    expect(dayjs.locale()).toBe('en');
  });
});

describe('key list', () => {
  it('holds every key once', () => {
    expect(new Set(catalogueKeys).size).toBe(catalogueKeys.length);
  });

  it('keeps the older keys in place and appends the later ones', () => {
    expect(catalogueKeys.slice(0, 3)).toEqual(['Inbox', 'Today', 'Anyday']);
    expect(catalogueKeys.slice(catalogueKeys.indexOf('Ok'))).toEqual([
      'Ok',
      'Match case',
      'Fuzzy search',
      'Sync your devices',
      'Now right click on the file <b>Things Database</b>. Select <b>Show Package Contents</b> from the menu that appears.',
      'Login failed. Please try again.',
      'Retry',
      'Switch account?',
      'You are signed in as {{from}}. This link signs you in as {{to}}.',
      'Stay signed in as {{from}}',
      'Switch account',
      'Your changes are not synced yet. Try again when you are online.',
      'Switching accounts failed. Please try again.',
      'Your change could not be saved. Please try again.',
      'Your changes could not be saved yet. They are kept and saving is retried.',
      'Import canceled',
      'Import failed. Try again?',
      'Try again',
      'Could not read the clipboard',
      'Page menu',
      'Hide keyboard',
      'Sidebar',
      'Enter your email address to sign in.',
      'Page not found',
      'There is no page at this address.',
      'Go to Today',
      'Kelvra Cloud',
      'Join our Discord community',
      'Stack',
      'Your account could not be deleted. Check your connection and try again.',
      'Back to the settings menu',
      'Unknown page type',
      'Start at',
      'More actions',
      'Set status',
      'tasks',
      'Sharing failed. Please try again.',
      'Something went wrong. Please try again.',
      'Calendar color',
      'Checking calendar...',
      'Export your data to a JSON file that can be used for backup or migration.',
      'The export failed. Please try again.',
      'Importing data',
      'Unsupported file type: {{fileName}}. Allowed file names: main.sqlite or Things Database.aar.',
      'Failed to upload file. Server responded with status code: ',
      'Something went wrong with the import. Server responded with status code: ',
      'Failed to upload file. Please try again. Error: ',
      'Failed to upload file. Please try again.',
      'An error occurred while importing the data. Please try again. Error: ',
      'An error occurred while importing the data. Please try again.',
      'Error during cancellation: ',
      'headlines',
      'No results found',
      'Try with a different search term',
      'Clear search',
      'The trash could not be emptied',
      'Checklist',
      'Headline menu',
      'The headline could not be converted',
      'Are you sure you want to delete all your data? It will be deleted on all your devices.',
      'Log',
      'Empty log',
      'Are you sure you want to empty the log?',
      'Database Manager',
      'View and manage database entries with advanced filtering and search capabilities.',
      'Search database entries...',
      'Are you sure you want to delete {{count}} selected items?',
      'Share your Kelvra',
      'Invite your friends, colleagues and family to collaborate on this Kelvra list.',
      'Invited',
      'Created',
      'Type their full email, like name@example.com',
      '{{email}} is already invited',
      'The invitation could not be sent. Please try again.',
      'The invitation could not be answered. Please try again.',
      'Request failed with status ',
      'Network error occurred. Please try again.',
      'Whole word',
      'Regex',
      'Toggle replace options',
      'Preserve case',
      'Previous match',
      'Next match',
      'Replace all',
      'The pattern is invalid',
      'The pattern takes too long',
      'Project menu',
      'List menu',
      'Area menu',
    ]);
  });

  it('writes line breaks as real line breaks, each after a blank', () => {
    const withBreaks = catalogueKeys.filter((key) => key.includes('\n'));
    expect(withBreaks).toHaveLength(3);
    for (const key of withBreaks) expect(key).toMatch(/^[^\n]*( \n[^\n]+)+$/);
    expect(catalogueKeys.some((key) => key.includes('\\'))).toBe(false);
  });

  it('keeps the special characters of the screens’ wording', () => {
    expect(catalogueKeys).toEqual(
      expect.arrayContaining([
        'Type  /  to browse options',
        'You’re done!',
        'Before you go…',
        'Preheat the oven to 350ºF (175ºC)',
        'Migrating data – notes may be temporarily unavailable.',
        'In the menu bar at the top of your screen, click <b>Go → Go to Folder</b>.',
        'Are you sure you want to disable "Mail to Kelvra"?',
      ]),
    );
    expect(catalogueKeys.find((key) => key.includes('🍪'))).toMatch(/^Let AI create a shoppinglist for you! 🍪\. /);
  });

  it('holds markup only in the import steps, the welcome text and the tutorial notes', () => {
    const withMarkup = catalogueKeys.filter((key) => tagsOf(key).length > 0);
    const importSteps = withMarkup.filter((key) => tagsOf(key).every((tag) => tag === 'b' || tag === '/b'));
    expect(importSteps).toHaveLength(7);
    expect(withMarkup.filter((key) => !importSteps.includes(key))).toEqual(
      expect.arrayContaining([welcomeCommunityText, ...Object.values(tutorialNotes)]),
    );
    expect(withMarkup).toHaveLength(7 + 1 + Object.values(tutorialNotes).length);
  });

  it('spells the support address in the welcome text inside its tag', () => {
    expect(welcomeCommunityText).toContain(`<support>${kelvraLinks.supportEmail}</support>`);
    expect(welcomeCommunityText).toContain('<discord>Discord</discord>');
    expect(supportHintText).toContain(` ${kelvraLinks.supportEmail}. `);
  });
});

describe('tutorial notes', () => {
  const notes = Object.entries(tutorialNotes);
  const allowedTags = new Set(['p', 'code', 'strong', 'em', 'u', 'br', 'a']);
  const linkAddresses = new Set<string>([
    kelvraLinks.webAddress,
    kelvraLinks.communityChatUrl,
    kelvraLinks.socialProfileUrl,
    kelvraLinks.appStoreUrl,
    kelvraLinks.playStoreUrl,
    `mailto:${kelvraLinks.supportEmail}`,
    '/anyday',
  ]);

  it.each(notes)('%s uses only the notes markup, in balanced pairs', (_name, note) => {
    const open: string[] = [];
    for (const tag of tagsOf(note)) {
      const name = tag.replace(/^\//, '').replace(/\[.*$/, '');
      expect(allowedTags).toContain(name);
      if (name === 'br') continue;
      if (tag.startsWith('/')) expect(open.pop()).toBe(name);
      else open.push(name);
    }
    expect(open).toEqual([]);
    expect(note).toMatch(/^<p>.*<\/p>$/s);
  });

  it.each(notes)('%s links only to the product’s own addresses', (_name, note) => {
    for (const m of note.matchAll(/<a\s([^>]*)>/g)) {
      const href = /href="([^"]*)"/.exec(m[1])?.[1] ?? '';
      const target = /target="([^"]*)"/.exec(m[1])?.[1];
      expect(linkAddresses).toContain(href);
      if (href.startsWith('mailto:')) expect(target).toBeUndefined();
      else expect(target).toBe(href.startsWith('/') ? '_self' : '_blank');
    }
  });

  it('points to every address the product publishes', () => {
    const allNotes = Object.values(tutorialNotes).join('');
    for (const address of linkAddresses) expect(allNotes).toContain(`href="${address}"`);
  });
});

/** The key list translated into itself: sound in every check except French spacing. */
function identityCatalogue(changes: Record<string, string | undefined> = {}): Catalogue {
  const catalogue: Catalogue = { locale: 'xx' };
  for (const key of catalogueKeys) {
    const value = Object.hasOwn(changes, key) ? changes[key] : key;
    if (value !== undefined) catalogue[key] = value;
  }
  return catalogue;
}

function messagesFor(code: string, catalogue: Catalogue, key: string): string[] {
  return validateCatalogue(code, catalogue)
    .filter((problem) => problem.key === key)
    .map((problem) => problem.message);
}

describe('validateCatalogue', () => {
  const koLacking = lackingKeys.ko[0];

  it('accepts a catalogue that holds only its locale as not yet filled', () => {
    expect(validateCatalogue('xx', { locale: 'xx' })).toEqual([]);
  });

  it('accepts a complete catalogue', () => {
    expect(validateCatalogue('xx', identityCatalogue())).toEqual([]);
  });

  it.each([
    ['no locale', { Inbox: 'Posteingang' }, 'locale', 'the first entry must be "locale"'],
    ['locale not first', { Inbox: 'Posteingang', locale: 'de' }, 'locale', 'the first entry must be "locale"'],
  ])('reports %s', (_case, catalogue: Catalogue, key, message) => {
    expect(messagesFor('xx', catalogue, key)).toContain(message);
  });

  it('reports missing, unknown and misplaced keys', () => {
    const withoutToday = identityCatalogue({ Today: undefined });
    expect(messagesFor('xx', withoutToday, 'Today')).toEqual(['missing']);

    const withTypo = { ...identityCatalogue(), 'Inbox ': 'Posteingang' };
    expect(messagesFor('xx', withTypo, 'Inbox ')).toEqual(['not a key of the key list']);

    const swapped: Catalogue = { locale: 'xx', Today: 'Today', Inbox: 'Inbox', ...identityCatalogue() };
    expect(messagesFor('xx', swapped, 'Today')).toEqual(['out of order: expected "Inbox" here']);
  });

  it('requires Korean to lack the one key that shows in English there', () => {
    expect(messagesFor('ko', identityCatalogue({ [koLacking]: undefined }), koLacking)).toEqual([]);
    expect(messagesFor('ko', identityCatalogue(), koLacking)).toEqual(['this language must lack the key']);
    expect(messagesFor('xx', identityCatalogue({ [koLacking]: undefined }), koLacking)).toEqual(['missing']);
  });

  const objectsKey = 'It contains {{objects}} that will be deleted as well';
  const note = tutorialNotes.joinCommunity;
  it.each([
    ['an empty value', 'Inbox', '', 'the value is empty'],
    ['a blank value', 'Inbox', '  ', 'the value is empty'],
    ['a renamed placeholder', objectsKey, 'Enthält {{object}}', 'placeholders {{object}} differ from the key\'s {{objects}}'],
    ['a dropped placeholder', objectsKey, 'Enthält Elemente', 'placeholders (none) differ from the key\'s {{objects}}'],
    ['a doubled placeholder', objectsKey, '{{objects}}: {{objects}}', 'placeholders {{objects}}{{objects}} differ from the key\'s {{objects}}'],
    ['a spaced placeholder', objectsKey, 'Enthält {{ objects }}', 'placeholders {{ objects }} differ from the key\'s {{objects}}'],
    ['a broken placeholder', objectsKey, 'Enthält {{objects}} und {{x', 'a placeholder is malformed'],
    ['markup in a plain key', 'Inbox', '<b>Posteingang</b>', 'markup <b></b> differs from the key\'s (none)'],
    ['a dropped bold', 'Hit the <b>Return key</b>.', 'Drücken Sie Return.', 'markup (none) differs from the key\'s <b></b>'],
    ['a renamed named tag', welcomeCommunityText, welcomeCommunityText.replace(/discord>/g, 'chat>'), 'markup'],
    ['a changed link address', note, note.replace('https://kelvra.app/social', 'https://example.com'), 'markup'],
    ['a changed link target', note, note.replace('target="_blank"', 'target="_self"'), 'markup'],
    ['a lost support address', supportHintText, 'Schreiben Sie uns.', 'holds the support address 0 times, the key 1'],
    ['a doubled question mark', 'Delete all', 'Alle löschen?', 'ends with a mark that the screen adds itself'],
    ['a doubled colon', 'Subject', 'Betreff:', 'ends with a mark that the screen adds itself'],
    ['doubled dots', 'Share', 'Teilen…', 'ends with a mark that the screen adds itself'],
    ['a trailing no-break space', 'When', 'Quand\u00a0', 'starts or ends with a blank'],
    ['a leading blank', 'Inbox', ' Posteingang', 'starts or ends with a blank'],
    ['an apostrophe in an editor placeholder', 'Author', "Auteur de l'œuvre", "must hold no ' and no \\"],
    ['a backslash in an editor placeholder', 'Notes', 'Notes\\', "must hold no ' and no \\"],
  ])('reports %s', (_case, key, value, message) => {
    const problems = messagesFor('xx', identityCatalogue({ [key]: value }), key);
    expect(problems.some((problem) => problem.startsWith(message))).toBe(true);
  });

  it('accepts markup written with other attribute order or a bare <br>', () => {
    const value = note.replace('href="https://kelvra.app/social" target="_blank"', "target='_blank' href='https://kelvra.app/social'");
    expect(messagesFor('xx', identityCatalogue({ [note]: value }), note)).toEqual([]);
    const share = tutorialNotes.shareAndCollaborate;
    expect(messagesFor('xx', identityCatalogue({ [share]: share.replace(/<br \/>/g, '<br>') }), share)).toEqual([]);
  });

  it('allows only the named notes to change their code marks, by the named amount', () => {
    const tags = tutorialNotes.tagYourToDos;
    const lessCode = tags.replace('<code>tag button</code>', 'tag button');
    expect(messagesFor('da', identityCatalogue({ [tags]: lessCode }), tags)).toEqual([]);
    expect(messagesFor('da', identityCatalogue(), tags)).toEqual(['expected 1 code marks, found 2']);
    expect(messagesFor('de', identityCatalogue({ [tags]: lessCode }), tags)).toHaveLength(1);

    const rate = tutorialNotes.rateTheApp;
    const moreCode = rate.replace('small team', '<code>small team</code>');
    expect(messagesFor('ko', identityCatalogue({ [rate]: moreCode, [koLacking]: undefined }), rate)).toEqual([]);
    expect(messagesFor('ko', identityCatalogue({ [rate]: rate.replace('small team', '<em>x</em>'), [koLacking]: undefined }), rate)).toHaveLength(1);
  });

  describe('French spacing', () => {
    const question = 'Are you sure you want to complete this project?';
    const french = (key: string, value: string) => messagesFor('fr', identityCatalogue({ [key]: value }), key);

    it.each([
      ['a no-break space', question, 'Êtes-vous sûr de vouloir terminer ce projet\u00a0?'],
      ['a colon after a closing tag', 'Hit the <b>Return key</b>.', 'Appuyez sur <b>Retour</b>: maintenant.'],
      ['URL schemes', 'Paste calendar URL (supports webcal:// and https://)', "Collez l'URL (webcal:// et https://)"],
      ['the plain blank a value keeps', 'HTTP {{status}}: Could not fetch calendar', 'HTTP {{status}} : Impossible de récupérer le calendrier'],
      ['a double mark', 'Done importing!', 'Importation terminée\u00a0!!'],
    ])('accepts %s', (_case, key, value) => {
      expect(french(key, value)).toEqual([]);
    });

    it.each([
      ['a plain blank', question, 'Êtes-vous sûr de vouloir terminer ce projet ?'],
      ['no blank', question, 'Êtes-vous sûr de vouloir terminer ce projet?'],
      ['a narrow no-break space', question, 'Êtes-vous sûr de vouloir terminer ce projet\u202f?'],
      ['a second plain blank where one is allowed', 'HTTP {{status}}: Could not fetch calendar', 'HTTP {{status}} : Erreur : calendrier'],
    ])('reports %s', (_case, key, value) => {
      expect(french(key, value).length).toBeGreaterThan(0);
    });
  });
});
