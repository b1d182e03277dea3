import { Alert, Link } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ObjectType } from '../../data/model/enums';

/** Says that the project or list is in the trash, with the word that brings it back. */
export function ProjectTrashBanner({ type, onUndelete }: { type: ObjectType; onUndelete: () => void }) {
  const { t } = useTranslation();
  return (
    <Alert
      severity="info"
      sx={{ mx: '10px', mb: 2, '& .MuiAlert-message': { flex: 1, display: 'flex', justifyContent: 'space-between', gap: 2 } }}
    >
      <span>{t('{{type}} is in the trash', { type: t(type === ObjectType.List ? 'The list' : 'The project') })}</span>
      <Link component="button" underline="always" color="inherit" onClick={onUndelete} sx={{ fontWeight: 600 }}>
        {t('Undelete')}
      </Link>
    </Alert>
  );
}
