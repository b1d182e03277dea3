import { describeOnPostgres } from '../../store/testing/onPostgres';

describeOnPostgres('sign-in through a provider', () => import('./oauthSignIn.test'));
