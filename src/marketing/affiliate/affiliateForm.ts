import { logger } from '../../ui/logger';
import { isValidEmail } from '../../ui/isValidEmail';

/** The sign-up form's values, and also the request body. */
export interface AffiliateApplication {
  fullName: string;
  email: string;
  affiliateCode: string;
  website: string;
  motivation: string;
}

export type AffiliateField = keyof AffiliateApplication;

/** The message under each field; empty: none. */
export type AffiliateFieldMessages = Record<AffiliateField, string>;

/** Key order of the request body. */
export const AFFILIATE_FIELDS: readonly AffiliateField[] = ['fullName', 'email', 'affiliateCode', 'website', 'motivation'];

export const EMPTY_APPLICATION: AffiliateApplication = { fullName: '', email: '', affiliateCode: '', website: '', motivation: '' };
export const NO_MESSAGES: AffiliateFieldMessages = { ...EMPTY_APPLICATION };

export const SUCCESS_TEXT = "Your affiliate request has been submitted successfully! We'll contact you soon.";
export const GENERIC_FAILURE_TEXT = 'Something went wrong. Please try again.';
export const CONNECTION_FAILURE_TEXT = 'Connection error. Please try again later.';

const isBlank = (value: string) => value.trim() === '';

/**
 * Runs every check, starting from the messages on screen: a check can add a
 * message but never clears one (only editing the field does).
 */
export function validateAffiliateApplication(
  values: AffiliateApplication,
  shown: AffiliateFieldMessages,
): AffiliateFieldMessages {
  const messages = { ...shown };
  if (isBlank(values.fullName)) messages.fullName = 'Namn krävs';
  if (isBlank(values.email)) messages.email = 'E-post krävs';
  else if (!isValidEmail(values.email)) messages.email = 'Ange en giltig e-postadress';
  if (isBlank(values.website)) messages.website = 'Webbplats eller social profil krävs';
  if (isBlank(values.motivation)) messages.motivation = 'Motivering krävs';
  return messages;
}

export function hasMessages(messages: AffiliateFieldMessages): boolean {
  return AFFILIATE_FIELDS.some((field) => messages[field] !== '');
}

export type SubmitOutcome = { ok: true } | { ok: false; message: string };

/**
 * Sends the application to this site's own API. Values go as typed; a
 * failure answer's `message` is shown to the visitor.
 */
export async function submitAffiliateApplication(
  values: AffiliateApplication,
  fetchImpl: typeof fetch = fetch,
): Promise<SubmitOutcome> {
  const body = Object.fromEntries(AFFILIATE_FIELDS.map((field) => [field, values[field]]));
  try {
    const response = await fetchImpl('/api/affiliate', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (response.status >= 200 && response.status <= 299) return { ok: true };
    const answer: unknown = await response.json();
    const message =
      answer !== null && typeof answer === 'object' && 'message' in answer && typeof answer.message === 'string'
        ? answer.message
        : '';
    return { ok: false, message: message || GENERIC_FAILURE_TEXT };
  } catch (error) {
    logger.error('Error submitting affiliate form:', error);
    return { ok: false, message: CONNECTION_FAILURE_TEXT };
  }
}
