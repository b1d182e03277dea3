import { Box, Skeleton } from '@mui/material';

const ROW_WIDTHS = ['60%', '60%', '40%', '20%', '35%', '70%'];

/** The shape of a list page while its objects load. */
export function PageSkeleton() {
  return (
    <Box sx={{ maxWidth: 900, mx: 'auto', width: '100%', pb: { xs: '400px', md: '150px' }, px: '10px' }} aria-busy="true" data-testid="page-skeleton">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: 2 }}>
        <Skeleton variant="circular" width={33} height={33} />
        <Skeleton variant="rounded" height={25} width="35%" />
      </Box>
      <Skeleton variant="rounded" height={17} width="70%" sx={{ mb: 1 }} />
      <Skeleton variant="rounded" height={17} width="50%" sx={{ mb: 3 }} />
      {ROW_WIDTHS.map((width, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '13px', mb: '14px' }}>
          <Skeleton variant="rounded" width={21} height={21} />
          <Skeleton variant="rounded" height={21} width={width} />
        </Box>
      ))}
    </Box>
  );
}
