import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ShowMoreButton } from './ShowMoreButton';

export interface LaterLoggedToggleProps {
  count: number;
  shown: boolean;
  setShown: (shown: boolean) => void;
  /** "later items" or "logged items". */
  noun: 'later items' | 'logged items';
}

/** "Show 3 later items" / "Hide 3 logged items" below a container's list; nothing without items. */
export function LaterLoggedToggle({ count, shown, setShown, noun }: LaterLoggedToggleProps) {
  const { t } = useTranslation();
  if (count === 0) return null;
  return (
    <Box sx={{ mt: '40px' }}>
      <ShowMoreButton count={count} onClick={() => setShown(!shown)} customText={`${t(shown ? 'Hide' : 'Show')} ${count} ${t(noun)}`} />
    </Box>
  );
}
