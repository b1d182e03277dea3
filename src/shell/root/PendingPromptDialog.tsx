import { Dialog, DialogActions, DialogContent, DialogTitle, Stack } from '@mui/material';
import type { DXCUserInteraction } from 'dexie-cloud-addon';
import { PromptAlerts, PromptButtons } from './PromptParts';

/** Whether a prompt only informs or asks for a yes/no, so it can be answered in a dialog. */
export function isDialogPrompt(prompt: DXCUserInteraction | undefined): prompt is DXCUserInteraction {
  if (!prompt) return false;
  if (prompt.type === 'email' || prompt.type === 'otp') return false;
  return Object.keys(prompt.fields ?? {}).length === 0;
}

/**
 * Shows a message or a confirmation of the sync client on an app page, with
 * its buttons wired to the answer, so that the client never waits unseen.
 */
export function PendingPromptDialog({ prompt }: { prompt: DXCUserInteraction }) {
  const cancelLabel = prompt.cancelLabel;
  return (
    <Dialog open onClose={cancelLabel ? () => prompt.onCancel() : undefined} aria-labelledby="sync-prompt-title">
      <DialogTitle id="sync-prompt-title">{prompt.title}</DialogTitle>
      <DialogContent>
        <Stack spacing={1}>
          <PromptAlerts prompt={prompt} />
        </Stack>
      </DialogContent>
      <DialogActions>
        <PromptButtons prompt={prompt} />
      </DialogActions>
    </Dialog>
  );
}
