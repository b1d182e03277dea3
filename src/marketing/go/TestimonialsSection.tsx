/*
 * Puts a chip and a title above one TestimonialCard for each entry of landingTestimonials, in
 * array order. The entry's name is the React key, so names have to be unique.
 */
import { Box } from '@mui/material';
import { SectionChip } from '../kit/SectionChip';
import { SectionTitle } from '../kit/SectionTitle';
import { GlassSparklesIcon } from '../kit/icons/GlassSparklesIcon';
import { PINK_500 } from '../marketingTheme';
import { TestimonialCard } from './TestimonialCard';
import { landingTestimonials } from './landingContent';

/** Three household stories, stacked below lg and side by side from lg. */
export function TestimonialsSection() {
  // From lg up the zero flex basis and minWidth 0 give the cards equal widths however long their
  // texts are. The row also stretches the wrappers to one height, which each card then fills.
  return (
    <Box
      component="section"
      sx={(theme) => ({
        width: '100%',
        maxWidth: theme.breakpoints.values.lg,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        py: { xs: 10, md: 15 },
        px: { xs: 2.5, lg: 0 },
      })}
    >
      <SectionChip icon={<GlassSparklesIcon fill={PINK_500} stroke="none" />} title="Testimonials" />
      <SectionTitle title="What Our" title2="Users Say" component="span" />
      <Box sx={{ mt: 4, width: '100%', display: 'flex', flexDirection: { xs: 'column', lg: 'row' }, gap: 3 }}>
        {landingTestimonials.map((testimonial) => (
          <Box key={testimonial.name} sx={{ flex: '1 1 0', minWidth: 0 }}>
            <TestimonialCard {...testimonial} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
