/*
 * Hands the client tests over as a lazy import, to run them on PostgreSQL.
 */
import { describeOnPostgres } from '../store/testing/onPostgres';

describeOnPostgres('sync with the real client', () => import('./syncClient.test'));
