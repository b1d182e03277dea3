import { describe, expect, it } from 'vitest';
import { isLocalDebuggerOn, readAppConfig } from './appConfig';
import { BUILT_IN_RUNTIME_CONFIG } from '../shared/runtimeConfig';

describe('appConfig', () => {
  it('takes the built-in values in a browser whose page lacks every entry', () => {
    const config = readAppConfig({}, false);
    expect(config.API_BASE_URL).toBe(BUILT_IN_RUNTIME_CONFIG.apiBaseUrl);
    expect(config.SYNC_DATABASE_URL).toBe(BUILT_IN_RUNTIME_CONFIG.syncDatabaseUrl);
    expect(config.RUN_LOCAL_DEBUGGER).toBe('FALSE');
  });

  it("takes the page's entries in a browser, an empty one included", () => {
    const config = readAppConfig({ apiBaseUrl: 'http://localhost:8080', syncDatabaseUrl: '' }, false);
    expect(config.API_BASE_URL).toBe('http://localhost:8080');
    expect(config.SYNC_DATABASE_URL).toBe('');
  });

  it('ignores the page configuration in the phone app', () => {
    const config = readAppConfig({ apiBaseUrl: 'https://evil.example', syncDatabaseUrl: 'https://evil.example/db' }, true);
    expect(config.API_BASE_URL).toBe(BUILT_IN_RUNTIME_CONFIG.apiBaseUrl);
    expect(config.SYNC_DATABASE_URL).toBe(BUILT_IN_RUNTIME_CONFIG.syncDatabaseUrl);
  });

  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['FALSE', false],
    ['yes', false],
    [undefined, false],
  ])('the local debugger switch "%s" is %s', (value, on) => {
    expect(isLocalDebuggerOn(readAppConfig(value === undefined ? {} : { runLocalDebugger: value }, false))).toBe(on);
  });
});
