/*
 * Renders one option as an icon button that holds no state of its own: the parent passes `on`, and
 * a click only calls `onToggle`.
 */
import { IconButton } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { Codicon } from '../../../ui/icons/Codicon';

interface SearchToggleProps {
  label: string;
  icon: string;
  on: boolean;
  onToggle: () => void;
}

/** A small on-off option of the find panel. */
export function SearchToggle({ label, icon, on, onToggle }: SearchToggleProps) {
  // The border is there in both states, transparent when off, so switching the option does not
  // change the button's size.
  return (
    <IconButton
      size="small"
      title={label}
      aria-label={label}
      aria-pressed={on}
      onClick={onToggle}
      sx={(theme) => ({
        p: '3px',
        borderRadius: 1,
        border: '1px solid transparent',
        ...(on && { backgroundColor: alpha(theme.palette.primary.main, 0.1), borderColor: alpha(theme.palette.primary.main, 0.3) }),
      })}
    >
      <Codicon name={icon} size={16} />
    </IconButton>
  );
}
