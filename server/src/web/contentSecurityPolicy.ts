import type { ServerConfig } from '../config';
import { prerenderedFrameOrigins } from './prerenderedPages';

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

function webSocketOriginOf(url: string): string | undefined {
  const origin = originOf(url);
  return origin?.replace(/^http/, 'ws');
}

/** Telemetry endpoints named in a connection string ("Key=value;..."). */
function telemetryOrigins(connectionString: string): string[] {
  return connectionString
    .split(';')
    .map((pair) => pair.split('=').slice(1).join('='))
    .map((value) => (value.startsWith('https://') ? originOf(value) : undefined))
    .filter((origin): origin is string => Boolean(origin));
}

/**
 * The content security policy of the app's pages: scripts only from this
 * origin; styles inline as well (the component kit injects them at run time);
 * connections to this origin, the sync service (HTTP and WebSocket) and the
 * telemetry endpoints; images also from https (avatars) and data/blob URLs;
 * frames only from the players the build declares and the configured
 * quick-start video.
 */
export function contentSecurityPolicy(config: ServerConfig): Record<string, string[]> {
  const connect = new Set<string>(["'self'"]);
  for (const url of [config.publicUrl, config.syncUrl]) {
    const origin = originOf(url);
    const socket = webSocketOriginOf(url);
    if (origin) connect.add(origin);
    if (socket) connect.add(socket);
  }
  for (const origin of telemetryOrigins(config.telemetryConnectionString)) connect.add(origin);
  // The build names the outside players its pages embed (the landing page's demo video).
  const frames = new Set(prerenderedFrameOrigins(config.distDir));
  // The help page's quick-start video, when one is configured.
  const video = config.quickStartVideoUrl ? originOf(config.quickStartVideoUrl) : undefined;
  if (video) frames.add(video);
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: [...connect],
    workerSrc: ["'self'", 'blob:'],
    manifestSrc: ["'self'"],
    frameSrc: frames.size > 0 ? [...frames] : ["'none'"],
    frameAncestors: ["'none'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
  };
}
