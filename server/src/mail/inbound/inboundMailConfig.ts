/** The mail listener that files mail to personal inbox addresses into the Inbox. */
export interface InboundMailConfig {
  /** 0 turns the listener off. */
  port: number;
  host: string;
  /** Largest message taken, in bytes. */
  maxMessageBytes: number;
  maxRecipientsPerMessage: number;
  messagesPerAddressPerHour: number;
  connectionsPerClient: number;
}

/** The port `npm start` listens on for inbox mail; servers built in-process (tests) stay off unless told. */
export const STANDARD_SMTP_IN_PORT = 2525;

export const DEFAULT_INBOUND_MAIL: InboundMailConfig = {
  port: 0,
  host: '0.0.0.0',
  maxMessageBytes: 1024 * 1024,
  maxRecipientsPerMessage: 10,
  messagesPerAddressPerHour: 60,
  connectionsPerClient: 5,
};

type Env = Record<string, string | undefined>;

function whole(env: Env, name: string, fallback: number, { min = 1, max = Number.MAX_SAFE_INTEGER } = {}): number {
  const text = (env[name] ?? '').trim();
  if (text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  return value;
}

export function readInboundMailConfig(env: Env): InboundMailConfig {
  return {
    port: whole(env, 'SMTP_IN_PORT', DEFAULT_INBOUND_MAIL.port, { min: 0, max: 65535 }),
    host: (env.SMTP_IN_HOST ?? '').trim() || env.HOST || DEFAULT_INBOUND_MAIL.host,
    maxMessageBytes: whole(env, 'SMTP_IN_MAX_MESSAGE_BYTES', DEFAULT_INBOUND_MAIL.maxMessageBytes, { min: 1024 }),
    maxRecipientsPerMessage: whole(env, 'SMTP_IN_MAX_RECIPIENTS', DEFAULT_INBOUND_MAIL.maxRecipientsPerMessage),
    messagesPerAddressPerHour: whole(env, 'SMTP_IN_MESSAGES_PER_ADDRESS_PER_HOUR', DEFAULT_INBOUND_MAIL.messagesPerAddressPerHour),
    connectionsPerClient: whole(env, 'SMTP_IN_CONNECTIONS_PER_CLIENT', DEFAULT_INBOUND_MAIL.connectionsPerClient),
  };
}
