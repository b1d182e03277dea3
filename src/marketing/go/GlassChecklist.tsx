import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { sxArray } from '../kit/sxArray';
import { GlassChecklistItem } from './GlassChecklistItem';
import { landingChecklistItems, type ChecklistEntry } from './landingContent';

/** The benefits as a grid of glass checklist entries, filled line by line. */
export function GlassChecklist({ features = landingChecklistItems, sx }: { features?: ChecklistEntry[]; sx?: SxProps<Theme> }) {
  return (
    <Box
      component="ul"
      sx={[
        {
          listStyle: 'none',
          m: 0,
          display: 'grid',
          // Columns as wide as their longest label (labels never wrap), centred.
          gridTemplateColumns: { xs: '1fr', md: 'repeat(3, max-content)' },
          justifyContent: 'center',
          rowGap: '16px',
          columnGap: '20px',
          px: { xs: '40px', md: '16px' },
          pt: 0,
          pb: '60px',
          boxSizing: 'border-box',
        },
        ...sxArray(sx),
      ]}
    >
      {features.map(({ icon: Icon, text }) => (
        <GlassChecklistItem key={text} icon={<Icon />} text={text} />
      ))}
    </Box>
  );
}
