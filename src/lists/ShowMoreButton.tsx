import { memo, type CSSProperties } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { EyeIcon } from '../ui/icons/EyeIcon';

export interface ShowMoreButtonProps {
  count: number;
  onClick: () => void;
  style?: CSSProperties;
  iconStyle?: CSSProperties;
  hideIcon?: boolean;
  customText?: string;
}

/** "Show more (n)", or the caller's text, in the primary colour. */
export const ShowMoreButton = memo(function ShowMoreButton({ count, onClick, style, iconStyle, hideIcon = false, customText }: ShowMoreButtonProps) {
  const { t } = useTranslation();
  if (count <= 0) return null;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ color: 'primary.dark', gap: 1, px: '10px', py: '6px', borderRadius: 1, justifyContent: 'flex-start' }}
      style={style}
    >
      {hideIcon ? null : <EyeIcon style={{ width: 22, height: 22, ...iconStyle }} />}
      <Typography component="span" sx={{ fontWeight: 600, fontSize: 15 }}>
        {customText ?? `${t('Show more')} (${count})`}
      </Typography>
    </ButtonBase>
  );
});
