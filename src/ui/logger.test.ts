import { describe, expect, it, vi } from 'vitest';
import { createLogger, readDebugMode } from './logger';

function memoryStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

describe('debug mode', () => {
  it('is switched on by ?debug=true, remembered, and off again with ?debug=false', () => {
    const store = memoryStorage();
    expect(readDebugMode('', store)).toBe(false);
    expect(readDebugMode('?debug=true', store)).toBe(true);
    expect(readDebugMode('?x=1', store)).toBe(true);
    expect(readDebugMode('?debug=false', store)).toBe(false);
    expect(store.map.has('debug')).toBe(false);
    expect(readDebugMode('', store)).toBe(false);
  });
});

describe('logger', () => {
  function sink() {
    return { info: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn(), time: vi.fn(), timeEnd: vi.fn() } as unknown as Console;
  }

  it('prints with the level prefix in debug mode', () => {
    const out = sink();
    const log = createLogger(() => true, out);
    log.error('Error in transaction', 42);
    log.info('x');
    log.time();
    log.timeEnd('load');
    expect(out.error).toHaveBeenCalledWith('[ERROR]:', 'Error in transaction', 42);
    expect(out.info).toHaveBeenCalledWith('[INFO]:', 'x');
    expect(out.time).toHaveBeenCalledWith('[TIME]');
    expect(out.timeEnd).toHaveBeenCalledWith('[TIME]: load');
  });

  it('prints nothing outside debug mode', () => {
    const out = sink();
    const log = createLogger(() => false, out);
    log.error('hidden');
    log.warn('hidden');
    expect(out.error).not.toHaveBeenCalled();
    expect(out.warn).not.toHaveBeenCalled();
  });
});
