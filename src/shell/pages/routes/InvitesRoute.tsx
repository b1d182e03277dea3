import { InvitesPage } from '../../../lists/invites/InvitesPage';

export default function InvitesRoute() {
  return <InvitesPage />;
}
