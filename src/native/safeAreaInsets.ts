import { logger } from '../ui/logger';
import { nativePlatform } from './nativePlatform';

/** Sets `--status-bar-height` from the device's top inset (+10 on Android). */
export async function applySafeAreaInsets(): Promise<void> {
  try {
    const platform = nativePlatform();
    const insets = await platform.getSafeAreaInsets();
    const top = (insets.top || 0) + (platform.getPlatform() === 'android' ? 10 : 0);
    document.documentElement.style.setProperty('--status-bar-height', `${top}px`);
  } catch (error) {
    logger.error('Failed to get safe area insets:', error);
  }
}
