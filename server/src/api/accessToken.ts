import type { FastifyRequest } from 'fastify';
import { ApiError } from './apiErrors';

/** The signed-in user that a valid access token names. */
export interface ApiUser {
  userId: string;
  email: string;
}

/** Verifies an access token of the sync service; throws when it is not valid. */
export type AccessTokenVerifier = (token: string) => Promise<ApiUser>;

const MAX_TOKEN_LENGTH = 8192;

/**
 * The app sends the raw token without a scheme word; a "Bearer " prefix is
 * accepted too.
 */
export function tokenFromHeader(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const token = header.trim().replace(/^bearer\s+/i, '');
  if (!token || token.length > MAX_TOKEN_LENGTH) return undefined;
  return token;
}

const users = new WeakMap<FastifyRequest, ApiUser>();

/** The user that the scope's authentication step found for this request. */
export function requestUser(request: FastifyRequest): ApiUser {
  const user = users.get(request);
  if (!user) throw new ApiError(401, 'Sign in first: the request carries no access token');
  return user;
}

/** Checks the request's token and remembers its user for the handlers. */
export async function authenticate(
  request: FastifyRequest,
  verify: AccessTokenVerifier,
): Promise<ApiUser> {
  const token = tokenFromHeader(request.headers.authorization);
  if (!token) throw new ApiError(401, 'Sign in first: the request carries no access token');
  let user: ApiUser;
  try {
    user = await verify(token);
  } catch {
    throw new ApiError(401, 'The access token is not valid or has expired');
  }
  if (!user?.userId) throw new ApiError(401, 'The access token names no user');
  users.set(request, user);
  return user;
}
