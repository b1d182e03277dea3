import { describeOnPostgres } from '../store/testing/onPostgres';

describeOnPostgres('account deletion', () => import('./accountDeletion.test'));
