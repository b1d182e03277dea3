import { describe, expect, it } from 'vitest';
import { closedQuery, isActiveLink, isMenuShown, menuQuery, openSection, searchText, sectionQuery } from './settingsQuery';

const q = (text: string) => new URLSearchParams(text);

describe('settings query', () => {
  it('closing removes only the dialog keys, keeping the open task', () => {
    expect(searchText(closedQuery(q('tid=t1&setting=account&showSettingMenu=true&x=1')))).toBe('?tid=t1&x=1');
    expect(searchText(closedQuery(q('setting=general')))).toBe('');
  });

  it.each([
    ['setting=general', false, true],
    ['setting=general', true, false],
    ['setting=general&showSettingMenu=true', true, true],
    ['setting=general&showSettingMenu=false', true, true],
    ['setting=general&showSettingMenu=', true, true],
  ])('%s on a small screen %s shows the menu: %s', (text, small, shown) => {
    expect(isMenuShown(q(text), small)).toBe(shown);
  });

  it('choosing an entry lower-cases the link, drops one leading slash and hides the menu', () => {
    const next = sectionQuery(q('tid=t1&setting=general&showSettingMenu=true'), '/Email-To-Inbox');
    expect(openSection(next)).toBe('email-to-inbox');
    expect(next.has('showSettingMenu')).toBe(false);
    expect(next.get('tid')).toBe('t1');
  });

  it('the back chevron asks for the menu and keeps the section', () => {
    expect(searchText(menuQuery(q('setting=about')))).toBe('?setting=about&showSettingMenu=true');
  });

  it.each([
    ['general', 'setting=general', true],
    ['/general', 'setting=general', true],
    ['//general', 'setting=general', false],
    ['general', 'setting=appearance', false],
    [undefined, 'setting=general', false],
    ['general', '', false],
  ])('link %s is active for %s: %s', (link, text, active) => {
    expect(isActiveLink(link, q(text))).toBe(active);
  });
});
