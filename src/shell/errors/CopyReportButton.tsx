import { IconButton, Tooltip } from '@mui/material';
import { CopyIcon } from '../../ui/icons/CopyIcon';
import { COPY_BUTTON_PLACEMENT, useCopyReport, type CopyReportButtonProps } from './PlainCopyReportButton';

/** Copies the error report, with a tooltip that says whether it has been copied. */
export function CopyReportButton({ report }: CopyReportButtonProps) {
  const { copied, copy } = useCopyReport(report);
  return (
    <Tooltip title={copied ? 'Copied' : 'Copy'}>
      <IconButton aria-label="Copy error details" onClick={copy} size="small" sx={COPY_BUTTON_PLACEMENT}>
        <CopyIcon width={20} height={20} />
      </IconButton>
    </Tooltip>
  );
}
