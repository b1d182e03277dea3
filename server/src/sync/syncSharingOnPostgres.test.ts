/*
 * Runs the protocol-level sharing cases in a PostgreSQL suite, importing them lazily.
 */
import { describeOnPostgres } from '../store/testing/onPostgres';

describeOnPostgres('sharing over the sync protocol', () => import('./syncSharing.test'));
