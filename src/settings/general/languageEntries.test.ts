import { describe, expect, it } from 'vitest';
import { languageOptions } from '../../shell/services';
import { deviceLanguageCode, languageEntryLabel } from './languageEntries';

const german: Record<string, string> = { System: 'System', English: 'Englisch', German: 'Deutsch', Norwegian: 'Norwegisch' };
const t = (key: string) => german[key] ?? key;
const option = (value: string) => languageOptions.find((entry) => entry.value === value)!;

describe('language entries', () => {
  it.each([
    ['en-US', 'System - (Englisch)'],
    ['de', 'System - (Deutsch)'],
    ['nb-NO', 'System - (Norwegisch)'],
    ['nn-NO', 'System - (Norwegisch)'],
    ['xx-YY', 'System - ()'],
    ['', 'System - ()'],
  ])('the system entry on a %s device reads %s', (tag, label) => {
    expect(languageEntryLabel(option('system'), t, languageOptions, tag)).toBe(label);
  });

  it('other entries name the language in the interface language, then in English', () => {
    expect(languageEntryLabel(option('de'), t, languageOptions, 'en')).toBe('Deutsch - (German)');
  });

  it('never takes "system" for a device language', () => {
    expect(deviceLanguageCode('system', languageOptions)).toBeUndefined();
  });
});
