import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

const BAR_WIDTHS = ['80%', '40%', '70%', '60%', '40%', '60%', '70%', '40%', '70%'];
/** Lines that start a new group get the wider gap. */
const GROUP_STARTS = new Set([4, 7]);

/** The sidebar tree's placeholder while its projects load: three groups of pulsing lines. */
export function SidebarSkeleton() {
  const theme = useTheme();
  const fill = alpha(theme.palette.text.primary, 0.08);
  return (
    <Box className="sidebar-skeleton" aria-hidden sx={{ p: '20px' }}>
      {BAR_WIDTHS.map((width, i) => (
        <Box
          key={i}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            mt: i === 0 ? 0 : GROUP_STARTS.has(i) ? '25px' : '5px',
            animation: 'fade 1.5s ease-in-out infinite',
          }}
        >
          <Box sx={{ width: 27, height: 27, flexShrink: 0, borderRadius: '50%', backgroundColor: fill }} />
          <Box sx={{ width, height: 21, borderRadius: '6px', backgroundColor: fill }} />
        </Box>
      ))}
    </Box>
  );
}
