import { IconButton } from '@mui/material';
import { Codicon } from '../../../ui/icons/Codicon';

interface SearchActionProps {
  label: string;
  icon: string;
  onClick: () => void;
  disabled?: boolean;
}

/** A button of the find panel's rows. */
export function SearchAction({ label, icon, onClick, disabled }: SearchActionProps) {
  return (
    <IconButton size="small" title={label} aria-label={label} onClick={onClick} disabled={disabled} sx={{ p: '4px' }}>
      <Codicon name={icon} size={16} />
    </IconButton>
  );
}
