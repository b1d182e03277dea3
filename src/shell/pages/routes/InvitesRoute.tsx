import { InvitesComponent } from '../../../lists/InvitesComponent';

export default function InvitesRoute() {
  return <InvitesComponent />;
}
