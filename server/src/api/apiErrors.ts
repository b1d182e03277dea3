import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A failure with a status and a message the caller may read. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** Fastify's own request failures, phrased for the caller. */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted here',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
};

/**
 * Every failure of the API answers `{error}`. Unexpected ones are logged and
 * answered without their details.
 */
export function apiErrorHandler(
  error: FastifyError | ApiError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  if (error instanceof ApiError) {
    return reply.code(error.statusCode).headers(error.headers).send({ error: error.message });
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const message = (error.code && FRAMEWORK_MESSAGES[error.code]) || error.message;
    return reply.code(status).send({ error: message });
  }
  request.log.error({ err: error }, 'product API request failed');
  return reply.code(500).send({ error: 'Internal server error' });
}
