import { startFakeModelServer } from './fakeModelServer';
import { createFeedCertificate } from './feedServer';
import { startServer } from './testServer';

/**
 * Starts one server for the whole run, with a fake model server behind its AI
 * routes; workers read both addresses from the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const model = await startFakeModelServer();
  // Calendar feeds in the tests are served from loopback, over https with a certificate the server trusts.
  const certificate = createFeedCertificate();
  const server = await startServer({
    AI_BASE_URL: model.baseUrl,
    AI_MODEL: model.model,
    ICAL_PROXY_ALLOW_LOOPBACK: '1',
    ...(certificate ? { NODE_EXTRA_CA_CERTS: certificate.certFile } : {}),
  });
  if (certificate) {
    process.env.KELVRA_FEED_CERT = certificate.certFile;
    process.env.KELVRA_FEED_KEY = certificate.keyFile;
  }
  process.env.KELVRA_BASE_URL = server.url;
  process.env.KELVRA_DATA_DIR = server.dataDir;
  process.env.KELVRA_MAIL_OUTBOX_DIR = `${server.dataDir}/outbox`;
  process.env.KELVRA_FAKE_MODEL_URL = model.baseUrl;
  return async () => {
    await server.stop();
    await model.close();
  };
}
