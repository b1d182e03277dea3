/*
 * Renders one testimonial as a figure, with the stars, an optional title and the quote above a
 * caption for the person. The card fills its parent's height and the quote block takes the spare
 * room, so captions line up at the bottom when cards of equal height stand side by side.
 */
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import StarIcon from '@mui/icons-material/Star';
import type { Testimonial } from './landingContent';

/**
 * Full strength for earned stars, 0.3 opacity for the others.
 */
const STAR = '#FF80B7';
/**
 * The row has this many stars whatever the rating: with a rating of 3, indexes 0 to 2 are full and
 * 3 and 4 are pale.
 */
const MAX_STARS = 5;

/** One user's account with its rating, picture, name and role. */
export function TestimonialCard({ stars, title, description, image, name, role }: Testimonial) {
  // The stars form one labelled image, so a screen reader can announce "5 Stars" instead of five
  // icons. The pre-line setting keeps the line breaks of the description, which would otherwise
  // collapse into spaces.
  return (
    <Box
      component="figure"
      sx={{
        m: 0,
        height: '100%',
        boxSizing: 'border-box',
        bgcolor: '#FFFFFF',
        border: '1px solid #E8E8E8',
        borderRadius: '32px',
        p: { xs: 3, md: 4 },
        display: 'flex',
        flexDirection: 'column',
        gap: 3,
      }}
    >
      <Box sx={{ flexGrow: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {/* Stars drawn directly: the kit's rating control is an input, and heavy for a picture. */}
        <Box role="img" aria-label={`${stars} ${stars === 1 ? 'Star' : 'Stars'}`} sx={{ display: 'flex', fontSize: 32, lineHeight: 1 }}>
          {Array.from({ length: MAX_STARS }, (_, index) => (
            <StarIcon key={index} fontSize="inherit" sx={{ color: index < stars ? STAR : alpha(STAR, 0.3) }} />
          ))}
        </Box>
        {title ? <Typography sx={{ fontWeight: 700, fontSize: 18, lineHeight: '26px' }}>{title}</Typography> : null}
        <Typography component="blockquote" sx={{ m: 0, color: 'text.secondary', whiteSpace: 'pre-line' }}>
          {description}
        </Typography>
      </Box>
      <Box component="figcaption" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          component="img"
          src={image}
          alt={name}
          width={48}
          height={48}
          sx={{ width: 48, height: 48, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
        />
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {role}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
