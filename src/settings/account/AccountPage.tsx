import { Divider } from '@mui/material';
import { useSectionHeader, type SectionPageProps } from '../frame/sectionHeader';
import { AccountFilledIcon } from '../icons/AccountFilledIcon';
import { DeleteAccountSection } from './DeleteAccountSection';
import { LogoutSection } from './LogoutSection';

/** The Account section: leave this device, or delete the account on the service. */
export function AccountPage({ setTop }: SectionPageProps) {
  useSectionHeader(setTop, AccountFilledIcon, 'Account');
  return (
    <>
      <LogoutSection />
      <Divider sx={{ my: 4 }} />
      <DeleteAccountSection />
    </>
  );
}
