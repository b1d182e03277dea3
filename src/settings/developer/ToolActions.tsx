import { IconButton } from '@mui/material';
import { copyText } from '../../native/clipboard';
import { CopyIcon } from '../../ui/icons/CopyIcon';
import { TrashIcon } from '../../ui/icons/TrashIcon';
import { logger } from '../../ui/logger';

interface ToolActionsProps {
  /** The text the copy button puts on the clipboard. */
  copy: () => string;
  onClear: () => void;
  copyLabel: string;
  clearLabel: string;
}

/** A tool's copy and clear buttons. */
export function ToolActions({ copy, onClear, copyLabel, clearLabel }: ToolActionsProps) {
  return (
    <>
      <IconButton aria-label={copyLabel} onClick={() => copyText(copy()).catch((error: unknown) => logger.error('Copying failed:', error))}>
        <CopyIcon style={{ width: 24, height: 24 }} />
      </IconButton>
      <IconButton aria-label={clearLabel} onClick={onClear}>
        <TrashIcon style={{ width: 24, height: 24 }} />
      </IconButton>
    </>
  );
}
