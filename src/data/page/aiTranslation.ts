import { db } from '../database/database';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import { nativePlatform } from '../../native/nativePlatform';
import { logger } from '../../ui/logger';
import { API_BASE_URL } from './appConfig';

/**
 * One request to the developer tools' AI endpoint; resolves with the answer's
 * text (one JSON object), rejects with the failure after logging it.
 */
export async function requestAiTranslation(prompt: string): Promise<string> {
  try {
    const { accessToken } = db.cloud.currentUser.value;
    const response = await nativePlatform().httpRequest({
      url: `${API_BASE_URL}/api/ai/translation`,
      method: 'POST',
      headers: { Authorization: accessToken ?? '', 'Content-Type': 'application/json' },
      data: { prompt },
    });
    if (response.status < 200 || response.status > 299) throw new Error(`Request failed with status ${response.status}`);
    return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    logger.error('Network or HTTP error:', error);
    throw error;
  }
}
