import { Box, IconButton, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { CrossIcon } from '../../ui/icons/CrossIcon';

/** The picker's title with its close button at the top right. */
export function PickerTitle({ id, title, onClose }: { id: string; title: string; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '4px' }}>
      <Typography id={id} component="h2" className="tag-title" sx={{ fontWeight: 700, fontSize: '1.1rem' }}>
        {`${title}?`}
      </Typography>
      <IconButton aria-label={t('Close')} onClick={onClose} sx={{ color: 'text.disabled', mr: '-8px' }}>
        <CrossIcon width={24} height={24} />
      </IconButton>
    </Box>
  );
}
