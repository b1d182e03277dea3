import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestUser } from '../accessToken';
import { ApiError } from '../apiErrors';
import { htmlToText } from '../html/sanitizeHtml';
import type { RateLimit } from '../../auth/rateLimiter';
import { languageField, requireObject, textField, textListField, type JsonObject } from '../validate';
import {
  addAutocompleteAnswer,
  autocompleteAnswer,
  checklistAnswer,
  textAnswer,
  titleAnswer,
  translationAnswer,
} from './answers';
import type { ModelClient } from './modelClient';
import {
  addAutocompletePrompt,
  autocompletePrompt,
  checklistPrompt,
  textPrompt,
  titlePrompt,
  translationPrompt,
} from './prompts';

export interface AiRoutesOptions {
  /** Absent while no model server is configured. */
  model: ModelClient | undefined;
  limiter: RateLimit;
}

/** The tone values the notes' AI writer sends. */
const TONES = new Set([
  'academic', 'business', 'casual', 'childfriendly', 'conversational', 'emotional', 'humorous',
  'informative', 'inspirational', 'meme', 'narrative', 'objective', 'persuasive', 'poetic',
]);
const TEXT_UNITS = new Set(['words', 'sentences', 'paragraphs', 'characters']);

const BODY_LIMIT = 256 * 1024;
const MAX_PROMPT = 4000;
/** Context is cut, not refused: it is the app's own, not typed by the user. */
const MAX_CONTEXT = 6000;

function context(value: string | undefined): string {
  return (value ?? '').slice(0, MAX_CONTEXT);
}

/** The recent to-dos arrive as one joined text; a list is accepted too. */
function recentItems(body: JsonObject): string {
  const value = body.other;
  if (Array.isArray(value)) return context(textListField(body, 'other', 200, 1000).join(', '));
  return context(textField(body, 'other', { max: 100_000 }));
}

function prompt(body: JsonObject, field = 'prompt', max = MAX_PROMPT): string {
  return textField(body, field, { required: true, max }) as string;
}

/** What both title completions read: the typed text, its language, the list's name and the recent to-dos. */
function completionInput(body: JsonObject) {
  return {
    prompt: prompt(body),
    language: languageField(body, 'language'),
    name: textField(body, 'name', { max: 2000 }) ?? '',
    other: recentItems(body),
  };
}

export function registerAiRoutes(scope: FastifyInstance, { model, limiter }: AiRoutesOptions): void {
  /** No model, then the user's budget, then the body: the cheapest refusal first. */
  async function admit(request: FastifyRequest): Promise<{ model: ModelClient; body: JsonObject }> {
    if (!model) {
      throw new ApiError(503, 'AI features are not available: no AI model is configured on this server');
    }
    const verdict = await limiter.take(requestUser(request).userId);
    if (!verdict.allowed) {
      throw new ApiError(429, 'Too many AI requests; try again in a minute', {
        'retry-after': String(verdict.retryAfterSeconds),
      });
    }
    return { model, body: requireObject(request.body) };
  }

  const options = { bodyLimit: BODY_LIMIT };

  scope.post('/ai/title', options, async (request) => {
    const { model, body } = await admit(request);
    const input = { prompt: prompt(body), language: languageField(body, 'language') };
    return titleAnswer(await model(titlePrompt(input)));
  });

  scope.post('/ai/checklistitem', options, async (request) => {
    const { model, body } = await admit(request);
    const input = { prompt: prompt(body), language: languageField(body, 'language') };
    return checklistAnswer(await model(checklistPrompt(input)));
  });

  scope.post('/ai/autocomplete', options, async (request) => {
    const { model, body } = await admit(request);
    const input = {
      ...completionInput(body),
      tags: textListField(body, 'tags', 200, 200),
      description: context(htmlToText(textField(body, 'description', { max: BODY_LIMIT }) ?? '')),
    };
    return autocompleteAnswer(await model(autocompletePrompt(input)));
  });

  scope.post('/ai/add-autocomplete', options, async (request) => {
    const { model, body } = await admit(request);
    return addAutocompleteAnswer(await model(addAutocompletePrompt(completionInput(body))));
  });

  scope.post('/ai/text', options, async (request) => {
    const { model, body } = await admit(request);
    const tone = textField(body, 'tone', { max: 40 });
    if (tone !== undefined && !TONES.has(tone)) throw new ApiError(400, '"tone" is not a known tone');
    const textUnit = textField(body, 'textUnit', { max: 20 });
    if (textUnit !== undefined && !TEXT_UNITS.has(textUnit)) {
      throw new ApiError(400, `"textUnit" must be one of ${[...TEXT_UNITS].join(', ')}`);
    }
    const textLength = body.textLength;
    if (
      textLength !== undefined &&
      textLength !== null &&
      !(typeof textLength === 'number' && Number.isInteger(textLength) && textLength > 0 && textLength <= 5000)
    ) {
      throw new ApiError(400, '"textLength" must be a whole number from 1 to 5000');
    }
    if (body.useHeading !== undefined && typeof body.useHeading !== 'boolean') {
      throw new ApiError(400, '"useHeading" must be true or false');
    }
    const input = {
      text: prompt(body, 'text'),
      tone,
      textUnit,
      textLength: typeof textLength === 'number' ? textLength : undefined,
      useHeading: body.useHeading === true,
      language: languageField(body, 'language'),
    };
    return { response: textAnswer(await model(textPrompt(input))) };
  });

  scope.post('/ai/translation', options, async (request, reply) => {
    const { model, body } = await admit(request);
    const answer = translationAnswer(await model(translationPrompt(prompt(body, 'prompt', 20_000))));
    // "A text holding one JSON object": the tools parse it themselves.
    return reply.type('text/plain; charset=utf-8').send(answer);
  });
}
