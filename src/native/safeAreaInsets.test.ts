// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { installNativePlatform } from './nativePlatform';
import { applySafeAreaInsets } from './safeAreaInsets';
import { scriptedPlatform } from './scriptedPlatform';

describe('applySafeAreaInsets', () => {
  it.each([
    { platform: 'android' as const, top: 24, value: '34px' },
    { platform: 'ios' as const, top: 47, value: '47px' },
    { platform: 'web' as const, top: 0, value: '0px' },
  ])('on $platform a top inset of $top gives $value', async ({ platform, top, value }) => {
    const restore = installNativePlatform(scriptedPlatform({ platform, insets: { top } }));
    await applySafeAreaInsets();
    restore();
    expect(document.documentElement.style.getPropertyValue('--status-bar-height')).toBe(value);
  });

  it('leaves the variable alone when the plugin fails', async () => {
    document.documentElement.style.setProperty('--status-bar-height', '12px');
    const restore = installNativePlatform(scriptedPlatform({ insets: new Error('no plugin') }));
    await applySafeAreaInsets();
    restore();
    expect(document.documentElement.style.getPropertyValue('--status-bar-height')).toBe('12px');
  });
});
