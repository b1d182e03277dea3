import { afterAll, beforeAll, describe, it } from 'vitest';
import { runSeed, SEEDS } from './testing/randomizedSync';
import { startTestService, type TestService } from './testing/testService';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

describe('two users on three devices writing at once, with a shared realm, lost answers, going offline and back', () => {
  it.each(SEEDS)(
    'converge, lose no acknowledged write and show nobody a row he may not read (seed %i)',
    (seed) => runSeed(seed, [service]),
    150_000,
  );
});
