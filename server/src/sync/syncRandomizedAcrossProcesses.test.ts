import { afterAll, beforeAll, describe, it } from 'vitest';
import { testPostgresUrl } from '../store/testing/postgresTestDatabase';
import { freshLocation, type TestLocation } from '../store/testing/storageEngines';
import { runSeed, SEEDS } from './testing/randomizedSync';
import { startTestService, type TestService } from './testing/testService';

describe.skipIf(!testPostgresUrl())('the randomised run with its devices spread over two processes on one PostgreSQL database', () => {
  let location: TestLocation;
  const services: TestService[] = [];
  beforeAll(async () => {
    location = await freshLocation('postgres');
    for (let i = 0; i < 2; i++) services.push(await startTestService({}, undefined, { location }));
  });
  afterAll(async () => {
    await Promise.all(services.map((service) => service.close()));
    await location?.remove();
  });

  it.each(SEEDS)(
    'converges, loses no acknowledged write and shows nobody a row he may not read (seed %i)',
    (seed) => runSeed(seed, services),
    150_000,
  );
});
