/*
 * Runs the real-client sharing cases in a PostgreSQL suite, importing them lazily.
 */
import { describeOnPostgres } from '../store/testing/onPostgres';

describeOnPostgres('two users sharing a realm through the real client', () => import('./syncSharingClient.test'));
