import type { ServerConfig } from '../config';
import { runtimeConfigFor } from '../config';
import { RUNTIME_CONFIG_GLOBAL } from '../../../src/data/shared/runtimeConfig';

/**
 * The body of `/config.js`. JSON is escaped so that no configured value can
 * close the script or start markup.
 */
export function runtimeConfigScript(config: ServerConfig): string {
  const json = JSON.stringify(runtimeConfigFor(config))
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window[${JSON.stringify(RUNTIME_CONFIG_GLOBAL)}] = Object.freeze(${json});\n`;
}
