import { ApiError } from './apiErrors';

/** Small checks for JSON bodies; each failure is a 400 naming the field. */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new ApiError(400, 'The request body must be a JSON object');
  return body;
}

interface TextRule {
  required?: boolean;
  min?: number;
  max: number;
}

/** A text field; lengths count UTF-16 units, as the app counts them. */
export function textField(body: JsonObject, field: string, rule: TextRule): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) {
    if (rule.required) throw new ApiError(400, `"${field}" is required`);
    return undefined;
  }
  if (typeof value !== 'string') throw new ApiError(400, `"${field}" must be a text`);
  if (rule.required && value.trim() === '') throw new ApiError(400, `"${field}" must not be empty`);
  if (rule.min !== undefined && value.length < rule.min) {
    throw new ApiError(400, `"${field}" must be at least ${rule.min} characters long`);
  }
  if (value.length > rule.max) throw new ApiError(400, `"${field}" must be at most ${rule.max} characters long`);
  return value;
}

/** An interface language code such as "en", "sv" or "pt-BR". */
export function languageField(body: JsonObject, field: string): string | undefined {
  const value = textField(body, field, { max: 35 });
  if (value === undefined || value.trim() === '') return undefined;
  if (!/^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{1,8})*$/.test(value.trim())) {
    throw new ApiError(400, `"${field}" must be a language code`);
  }
  return value.trim().replace(/_/g, '-');
}

export function textListField(body: JsonObject, field: string, maxItems: number, maxLength: number): string[] {
  const value = body[field];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > maxItems) {
    throw new ApiError(400, `"${field}" must be a list of at most ${maxItems} texts`);
  }
  return value.map((item) => {
    if (typeof item !== 'string' || item.length > maxLength) {
      throw new ApiError(400, `"${field}" must hold texts of at most ${maxLength} characters`);
    }
    return item;
  });
}

/** A JSON object field, capped by the size of its JSON text. */
export function objectField(body: JsonObject, field: string, maxJsonLength: number): JsonObject | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new ApiError(400, `"${field}" must be an object`);
  if (JSON.stringify(value).length > maxJsonLength) throw new ApiError(400, `"${field}" is too large`);
  return value;
}
