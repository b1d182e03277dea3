import { lazy, Suspense } from 'react';
import { Box, Divider } from '@mui/material';
import { useSectionHeader, type SectionPageProps } from '../frame/sectionHeader';
import { ImportExportIcon } from '../icons/ImportExportIcon';

// Each panel loads on the page's first visit; until it arrives it takes no space.
const SettingExportData = lazy(() => import('./SettingExportData').then((m) => ({ default: m.SettingExportData })));
const SettingImportThings3 = lazy(() => import('./SettingImportThings3').then((m) => ({ default: m.SettingImportThings3 })));

/** The data transfers: the JSON export and the Things 3 import. */
export function ImportExportSettings({ setTop }: SectionPageProps) {
  useSectionHeader(setTop, ImportExportIcon, 'Import', true);
  return (
    <Box id="import-export-settings">
      <Suspense fallback={null}>
        <SettingExportData />
      </Suspense>
      <Divider sx={{ opacity: 0.3, mx: '24px', my: 3 }} />
      <Suspense fallback={null}>
        <SettingImportThings3 />
      </Suspense>
    </Box>
  );
}
