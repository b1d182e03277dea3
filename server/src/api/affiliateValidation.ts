/** An affiliate application as the sign-up form sends it. */
export interface AffiliateApplication {
  fullName: string;
  email: string;
  affiliateCode: string;
  website: string;
  motivation: string;
}

type Field = keyof AffiliateApplication;

interface FieldRule {
  label: string;
  required: boolean;
  maxLength: number;
  /** Line breaks and tabs allowed (the motivation is several lines). */
  multiline: boolean;
}

const RULES: Record<Field, FieldRule> = {
  fullName: { label: 'Full name', required: true, maxLength: 200, multiline: false },
  email: { label: 'Email address', required: true, maxLength: 254, multiline: false },
  affiliateCode: { label: 'Preferred affiliate code', required: false, maxLength: 64, multiline: false },
  website: { label: 'Website or social profile', required: true, maxLength: 500, multiline: false },
  motivation: { label: 'Motivation', required: true, maxLength: 5000, multiline: true },
};

const FIELDS = Object.keys(RULES) as Field[];

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001F\u007F]/;
// eslint-disable-next-line no-control-regex
const CONTROL_EXCEPT_LINES = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

/** Same rule as the form: no blanks, one "@", a dot with text on both sides after it. */
export function isValidEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

export type ValidationResult = { ok: true; application: AffiliateApplication } | { ok: false; message: string };

/**
 * Checks a request body again on the server: exactly the five text fields,
 * within their lengths, the required ones not blank, a valid address.
 */
export function validateAffiliateApplication(body: unknown): ValidationResult {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { ok: false, message: 'The request must be a JSON object.' };
  }
  const record = body as Record<string, unknown>;
  const unknown = Object.keys(record).find((key) => !FIELDS.includes(key as Field));
  if (unknown !== undefined) return { ok: false, message: 'The request holds an unknown field.' };

  for (const field of FIELDS) {
    const rule = RULES[field];
    const value = record[field];
    if (typeof value !== 'string') return { ok: false, message: `${rule.label} must be text.` };
    if (rule.required && value.trim() === '') return { ok: false, message: `${rule.label} is required.` };
    if (value.length > rule.maxLength) {
      return { ok: false, message: `${rule.label} is too long (at most ${rule.maxLength} characters).` };
    }
    if ((rule.multiline ? CONTROL_EXCEPT_LINES : CONTROL).test(value)) {
      return { ok: false, message: `${rule.label} holds characters that are not allowed.` };
    }
  }
  if (!isValidEmail(record.email as string)) return { ok: false, message: 'Please enter a valid email address.' };

  const application = Object.fromEntries(FIELDS.map((field) => [field, record[field]])) as unknown as AffiliateApplication;
  return { ok: true, application };
}
