/*
 * Hands the document sync tests to the Postgres runner, loading them on call.
 */
import { describeOnPostgres } from '../store/testing/onPostgres';

describeOnPostgres('collaborative documents', () => import('./syncDocuments.test'));
