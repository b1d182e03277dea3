/*
 * Builds a FAQ panel with two halves: a chip, title and community link on one side, one accordion
 * per record on the other. The halves stack and centre on narrow screens and sit side by side from
 * lg up. No open state is held here: each Accordion is uncontrolled, so it starts closed and
 * opening one leaves the others alone. The answer branch follows allowHtml, either injecting the
 * string as markup or letting React print it as text.
 */
import { Accordion, AccordionDetails, AccordionSummary, Box, Link, Typography } from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { marketingConfig } from '../marketingConfig';
import { PINK_500 } from '../marketingTheme';
import { ChatBubblesIcon } from './icons/ChatBubblesIcon';
import { SectionChip } from './SectionChip';
import { SectionTitle } from './SectionTitle';
import type { FaqRecord } from './kitTypes';

interface FaqSectionProps {
  /**
   * Array order is display order. Each id is the React key and also the stem of two DOM ids:
   * "billing" gives "billing-header" and "billing-content", which tie summary and region together
   * for screen readers. Ids must therefore be unique across the whole page, not just within this
   * list.
   */
  faqData: FaqRecord[];
  chipTitle?: string;
  /**
   * Goes to SectionTitle without a title2, so the heading has no gradient part.
   */
  mainTitle?: string;
  /**
   * Only the linked words; the sentence around them is fixed, so the text must read well before
   * "and ask the community!".
   */
  discordLinkText?: string;
  /** Answers are page constants, so their markup may be rendered as such. */
  allowHtml?: boolean;
}

/** Questions in independent accordions beside a heading and a community note. */
export function FaqSection({
  faqData,
  chipTitle = 'Features',
  mainTitle = 'Frequently asked questions',
  discordLinkText = 'Join our Discord',
  allowHtml = false,
}: FaqSectionProps) {
  // From lg up both columns start from a zero basis and share the width equally, and minWidth 0
  // lets long words shrink instead of widening one side. The left column stretches to the height
  // of the accordions, so the auto top margin pushes the community note to its bottom edge, while
  // the padding keeps a gap when no height is spare. The !important radius is needed because MUI
  // rounds only the first and last panel of a group.
  return (
    <Box
      component="section"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: '#FDF8FA',
        display: 'flex',
        justifyContent: 'center',
        px: { xs: 1.5, sm: 3, md: 5, lg: 8 },
        py: { xs: 4, sm: 6, md: 8, lg: 10 },
      }}
    >
      <Box
        sx={(theme) => ({
          width: '100%',
          maxWidth: theme.breakpoints.values.lg,
          boxSizing: 'border-box',
          bgcolor: 'background.paper',
          borderRadius: { xs: '24px', sm: '32px', md: '48px', lg: '64px' },
          p: { xs: 2.5, sm: 4, md: 6, lg: 8 },
          display: 'flex',
          flexDirection: { xs: 'column', lg: 'row' },
          gap: 4,
        })}
      >
        <Box
          sx={{
            flex: { lg: '1 1 0' },
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: { xs: 'center', lg: 'flex-start' },
            textAlign: { xs: 'center', lg: 'left' },
          }}
        >
          <SectionChip icon={<ChatBubblesIcon fill={PINK_500} stroke="none" />} title={chipTitle} />
          <SectionTitle
            title={mainTitle}
            component="span"
            sx={{ alignItems: { lg: 'flex-start' }, textAlign: { lg: 'left' } }}
          />
          <Typography variant="body2" sx={{ fontWeight: 500, mt: { xs: 3, lg: 'auto' }, pt: { lg: 3 } }}>
            Still have questions?
            <br />
            <Link
              href={marketingConfig.communityInviteUrl}
              target="_blank"
              rel="noopener noreferrer"
              underline="none"
              sx={{ fontWeight: 700, '&[href]': { color: 'primary.main' } }}
            >
              {discordLinkText}
            </Link>{' '}
            and ask the community!
          </Typography>
        </Box>
        <Box sx={{ flex: { lg: '1 1 0' }, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {faqData.map((faq) => (
            <Accordion
              key={faq.id}
              elevation={1}
              disableGutters
              slotProps={{ region: { id: `${faq.id}-content`, 'aria-labelledby': `${faq.id}-header` } }}
              sx={{ width: '100%', borderRadius: '16px !important', '&::before': { display: 'none' } }}
            >
              <AccordionSummary id={`${faq.id}-header`} aria-controls={`${faq.id}-content`} expandIcon={<ExpandMoreIcon />}>
                <Typography
                  component="h3"
                  variant="h6"
                  sx={{ fontSize: { xs: '1rem', sm: '1.125rem', md: '1.25rem' }, fontWeight: 600, lineHeight: 1.4 }}
                >
                  {faq.question}
                </Typography>
              </AccordionSummary>
              <AccordionDetails>
                {allowHtml ? (
                  <Typography
                    component="div"
                    sx={{ fontSize: { xs: '0.875rem', sm: '1rem' }, '& a[href]': { color: 'primary.main' } }}
                    dangerouslySetInnerHTML={{ __html: faq.answer }}
                  />
                ) : (
                  <Typography component="p" sx={{ fontSize: { xs: '0.875rem', sm: '1rem' } }}>
                    {faq.answer}
                  </Typography>
                )}
              </AccordionDetails>
            </Accordion>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
