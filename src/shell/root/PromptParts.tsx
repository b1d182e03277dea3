import { Alert, Button } from '@mui/material';
import type { DXCUserInteraction } from 'dexie-cloud-addon';
import { alertText } from './promptText';

/** The sync client's alerts of a prompt, one under the other. */
export function PromptAlerts({ prompt }: { prompt: DXCUserInteraction }) {
  return prompt.alerts.map((alert, index) => (
    <Alert key={`${alert.messageCode}-${index}`} severity={alert.type}>
      {alertText(alert)}
    </Alert>
  ));
}

/** Cancel (when the prompt has one) and submit, wired to the prompt's answers. */
export function PromptButtons({ prompt }: { prompt: DXCUserInteraction }) {
  return (
    <>
      {prompt.cancelLabel ? (
        <Button variant="ghost" size="small" onClick={() => prompt.onCancel()}>
          {prompt.cancelLabel}
        </Button>
      ) : null}
      <Button variant="primary" size="small" autoFocus onClick={() => prompt.onSubmit({})}>
        {prompt.submitLabel || 'OK'}
      </Button>
    </>
  );
}
