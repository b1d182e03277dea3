import { useState } from 'react';
import { IconButton } from '@mui/material';
import { logger } from '../../ui/logger';
import { copyText } from '../../native/clipboard';
import { CopyIcon } from '../../ui/icons/CopyIcon';

export interface CopyReportButtonProps {
  copied: boolean;
  onCopy: () => void;
}

export const COPY_BUTTON_PLACEMENT = { position: 'absolute', top: 8, right: 8, color: 'text.disabled' } as const;

/**
 * Copies the report to the clipboard; `copied` turns true once it has been.
 * The page holds it, so it survives the plain button giving way to the one
 * with the tooltip.
 */
export function useCopyReport(report: string): { copied: boolean; copy: () => void } {
  const [copied, setCopied] = useState(false);
  const copyReport = async () => {
    try {
      await copyText(report);
      setCopied(true);
      logger.info('Error copied to clipboard');
    } catch (failure) {
      logger.error('Copying the error failed:', failure);
    }
  };
  return { copied, copy: () => void copyReport() };
}

/** The copy button without its tooltip: shown while the tooltip's code loads, or if it cannot. */
export function PlainCopyReportButton({ onCopy }: CopyReportButtonProps) {
  return (
    <IconButton aria-label="Copy error details" onClick={onCopy} size="small" sx={COPY_BUTTON_PLACEMENT}>
      <CopyIcon width={20} height={20} />
    </IconButton>
  );
}
