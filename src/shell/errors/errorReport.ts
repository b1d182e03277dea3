import type { DeviceDetails } from '../../native/deviceInfo';

/** The stack trace, followed by the device details once they are known. */
export function errorReportText(error: unknown, device: DeviceDetails | null): string {
  const stack = error instanceof Error && error.stack ? error.stack : '';
  if (!device) return stack;
  return `${stack}\n\nModel: ${device.model}\nPlatform: ${device.platform}\nOS version: ${device.osVersion}`;
}

/** The error's kind and message ("TypeError: x is undefined"). */
export function errorTitle(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** A mail link to support with the error as subject and the report as body. */
export function supportMailLink(address: string, error: unknown, report: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(errorTitle(error))}&body=${encodeURIComponent(report)}`;
}
