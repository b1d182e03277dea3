import { startServer } from './testServer';

/** Starts one server for the whole run; workers read its address from the environment. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer();
  process.env.KELVRA_BASE_URL = server.url;
  process.env.KELVRA_DATA_DIR = server.dataDir;
  process.env.KELVRA_MAIL_OUTBOX_DIR = `${server.dataDir}/outbox`;
  return async () => {
    await server.stop();
  };
}
