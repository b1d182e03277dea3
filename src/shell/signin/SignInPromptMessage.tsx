import { Box, Stack, Typography } from '@mui/material';
import type { DXCUserInteraction } from 'dexie-cloud-addon';
import { PromptAlerts, PromptButtons } from '../root/PromptParts';

/**
 * A prompt of the sync client that asks for nothing but a yes, a no or an
 * acknowledgement (a message, a logout confirmation), answered on the
 * sign-in card so the client never waits unseen.
 */
export function SignInPromptMessage({ prompt }: { prompt: DXCUserInteraction }) {
  return (
    <Stack spacing={2} sx={{ width: '100%', maxWidth: 350, alignItems: 'stretch' }}>
      {prompt.title ? (
        <Typography component="h1" variant="h5" sx={{ fontWeight: 600, textAlign: 'center' }}>
          {prompt.title}
        </Typography>
      ) : null}
      <PromptAlerts prompt={prompt} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <PromptButtons prompt={prompt} />
      </Box>
    </Stack>
  );
}
