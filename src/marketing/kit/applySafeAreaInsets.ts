import { logger } from '../../data/logger';
import { nativePlatform } from '../../native/nativePlatform';

/**
 * Sets `--status-bar-height` on the document root to the device's top inset
 * (plus room for Android's status bar), so headers start below it.
 */
export async function applySafeAreaInsets(): Promise<void> {
  const platform = nativePlatform();
  try {
    const insets = await platform.getSafeAreaInsets();
    const top = (insets.top || 0) + (platform.getPlatform() === 'android' ? 10 : 0);
    document.documentElement.style.setProperty('--status-bar-height', `${top}px`);
  } catch (error) {
    logger.error('Failed to get safe area insets:', error);
  }
}
