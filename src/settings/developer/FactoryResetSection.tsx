import { Button, Stack } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { factoryReset } from '../../data/database/developerTools';
import { FactoryResetIcon } from '../icons/FactoryResetIcon';
import { DeveloperHeading } from './DeveloperHeading';

/** Deletes the user's own data and starts afresh; the lists follow through their live queries. */
export function FactoryResetSection() {
  const { t } = useTranslation();
  const reset = (withSampleData: boolean) => {
    if (!window.confirm(t('Are you sure you want to delete all your data? It will be deleted on all your devices.'))) return;
    void factoryReset(withSampleData);
  };
  const wide = { width: { xs: '100%', md: 'auto' } };
  return (
    <section>
      <DeveloperHeading icon={FactoryResetIcon} title={t('Factory reset')} />
      <Stack direction={{ xs: 'column', md: 'row' }} spacing={1}>
        <Button size="small" variant="contained" color="error" sx={wide} onClick={() => reset(false)}>
          {t('Factory reset')}
        </Button>
        <Button size="small" variant="outlined" color="error" sx={wide} onClick={() => reset(true)}>
          {t('Factory reset and add test data')}
        </Button>
      </Stack>
    </section>
  );
}
