import { alpha, useTheme } from '@mui/material';
import { ObjectStatus } from '../data/model/enums';
import { useIsAnyObjectSelected } from '../data/store/cardHooks';
import { useIsDragging } from '../data/store/kelvraHooks';
import { ProgressIcon } from '../shell/services';

/** On a phone, the row's end shows whether it is in the selection: a filled pie, or an empty ring while others are. */
export function CardPreviewSelectionMark({ selected }: { selected: boolean }) {
  const theme = useTheme();
  const anySelected = useIsAnyObjectSelected();
  const { isDragging } = useIsDragging();
  if (isDragging || (!selected && !anySelected)) return null;
  return (
    <span className={`card-preview-selection-mark${selected ? ' in-selection' : ''}`} style={{ display: 'inline-flex', flexShrink: 0, marginLeft: 8 }}>
      {selected ? (
        <ProgressIcon color={alpha(theme.palette.primary.main, 0.5)} percentage={100} status={ObjectStatus.Hidden} />
      ) : (
        <ProgressIcon color={alpha(theme.palette.text.primary, 0.3)} percentage={0} status={ObjectStatus.Hidden} />
      )}
    </span>
  );
}
