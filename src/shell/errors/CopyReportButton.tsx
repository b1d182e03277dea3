import { IconButton, Tooltip } from '@mui/material';
import { CopyIcon } from '../../ui/icons/CopyIcon';
import { COPY_BUTTON_PLACEMENT, type CopyReportButtonProps } from './PlainCopyReportButton';

/** Copies the error report, with a tooltip that says whether it has been copied. */
export function CopyReportButton({ copied, onCopy }: CopyReportButtonProps) {
  return (
    <Tooltip title={copied ? 'Copied' : 'Copy'}>
      <IconButton aria-label="Copy error details" onClick={onCopy} size="small" sx={COPY_BUTTON_PLACEMENT}>
        <CopyIcon width={20} height={20} />
      </IconButton>
    </Tooltip>
  );
}
