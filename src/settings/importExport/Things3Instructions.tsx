import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { BoldMarkupText } from './BoldMarkupText';

const THINGS_FOLDER = '~/Library/Group Containers/JLMPQHK86H.com.culturedcode.ThingsMac/';

const STEPS = [
  'On your Mac, <b>quit Things 3</b>. The app must not be running before you proceed.',
  'In your Dock, click <b>Finder</b>.',
  'In the menu bar at the top of your screen, click <b>Go → Go to Folder</b>.',
  null,
  'Hit the <b>Return key</b>.',
  'Now right click on the file <b>Things Database</b>. Select <b>Show Package Contents</b> from the menu that appears.',
  'Drag and drop the file <b>main.sqlite</b> to the upload area below.',
] as const;

/** Where a Mac keeps the Things 3 database, step by step. */
export function Things3Instructions() {
  const { t } = useTranslation();
  return (
    <Box component="ol" sx={{ pl: 3, my: 2, typography: 'body2', '& li': { mb: 0.75 } }}>
      {STEPS.map((step, index) => (
        <li key={index}>
          {step === null ? (
            <Box component="code" sx={{ wordBreak: 'break-all', fontSize: '0.85em' }}>
              {THINGS_FOLDER}
            </Box>
          ) : (
            <BoldMarkupText text={t(step)} />
          )}
        </li>
      ))}
    </Box>
  );
}
