import { Box } from '@mui/material';
import { FeatureCard } from '../kit/FeatureCard';
import { SectionChip } from '../kit/SectionChip';
import { SectionTitle } from '../kit/SectionTitle';
import { MoneyBagIcon } from '../kit/icons/MoneyBagIcon';
import { PINK_500 } from '../marketingTheme';
import { affiliateBenefits } from './affiliateContent';

/** Why joining pays off: three borderless cards on a tinted band. */
export function AffiliateBenefitsSection({ isSmallScreen }: { isSmallScreen: boolean }) {
  return (
    <Box
      component="section"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: '#FDF8FA',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        py: isSmallScreen ? '80px' : '120px',
        px: isSmallScreen ? '20px' : 3,
      }}
    >
      <SectionChip icon={<MoneyBagIcon stroke="none" fill={PINK_500} />} title="Benefits" />
      <SectionTitle title="Why join our" title2="affiliate program?" component="span" />
      <Box
        sx={(theme) => ({
          mt: 4,
          width: '100%',
          maxWidth: theme.breakpoints.values.lg,
          display: 'grid',
          gridTemplateColumns: isSmallScreen ? '1fr' : 'repeat(3, minmax(0, 1fr))',
          gap: 3,
        })}
      >
        {affiliateBenefits.map((benefit) => (
          <FeatureCard key={benefit.title} icon={benefit.icon} title={benefit.title} description={benefit.description} sx={{ border: 'none' }} />
        ))}
      </Box>
    </Box>
  );
}
