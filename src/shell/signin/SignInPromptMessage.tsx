import { Alert, Box, Button, Stack, Typography } from '@mui/material';
import type { DXCUserInteraction } from 'dexie-cloud-addon';
import { alertText } from '../root/promptText';

/**
 * A prompt of the sync client that asks for nothing but a yes, a no or an
 * acknowledgement (a message, a logout confirmation), answered on the
 * sign-in card so the client never waits unseen.
 */
export function SignInPromptMessage({ prompt }: { prompt: DXCUserInteraction }) {
  const cancelLabel = prompt.cancelLabel;
  return (
    <Stack spacing={2} sx={{ width: '100%', maxWidth: 350, alignItems: 'stretch' }}>
      {prompt.title ? (
        <Typography component="h1" variant="h5" sx={{ fontWeight: 600, textAlign: 'center' }}>
          {prompt.title}
        </Typography>
      ) : null}
      {prompt.alerts.map((alert, index) => (
        <Alert key={`${alert.messageCode}-${index}`} severity={alert.type}>
          {alertText(alert)}
        </Alert>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        {cancelLabel ? (
          <Button variant="ghost" size="small" onClick={() => prompt.onCancel()}>
            {cancelLabel}
          </Button>
        ) : null}
        <Button variant="primary" size="small" autoFocus onClick={() => prompt.onSubmit({})}>
          {prompt.submitLabel || 'OK'}
        </Button>
      </Box>
    </Stack>
  );
}
