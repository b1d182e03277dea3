import type { DXCAlert } from 'dexie-cloud-addon';

/** An alert's message with each "{name}" filled from its parameters (as text, never markup). */
export function alertText(alert: Pick<DXCAlert, 'message' | 'messageParams'>): string {
  const params = alert.messageParams ?? {};
  return alert.message.replace(/\{(\w+)\}/g, (match, name: string) => (name in params ? String(params[name]) : match));
}
