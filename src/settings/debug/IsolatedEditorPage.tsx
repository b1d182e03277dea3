import { Typography } from '@mui/material';

/** Developer page; for now it shows its title. */
export function IsolatedEditorPage() {
  return (
    <>
      <title>Isolated editor</title>
      <Typography variant="h1">Isolated editor</Typography>
    </>
  );
}
