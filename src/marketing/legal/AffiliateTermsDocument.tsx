/*
 * Renders the affiliate terms as one page of MUI components: a back button, the title, an
 * introduction, eleven numbered sections and a closing acknowledgement. The wording is fixed in
 * the markup, while the product name, the contracting company and the support address come from
 * `marketingConfig`. The viewport width changes only the size of the headings, never the text. The
 * component keeps no state of its own and leaves going back to its parent through `onBack`.
 * Colours and spacing are given as theme keys, so the look depends on the MUI theme around it.
 */
import { Box, Container, Divider, Link, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useIsSmallScreen } from '../kit/useIsSmallScreen';
import { marketingConfig } from '../marketingConfig';
import { LegalBackLink } from './LegalBackLink';

/**
 * Shared box style of the two lists, in sections 1 and 3; each spreads it first and then adds its
 * own `listStyle`. The definitions list also sets `pl: 2` after the spread, which replaces the
 * 36px left padding, since without bullets it needs no room for them; with MUI's default 8px unit
 * that gives 16px. The lengths here are strings because `sx` would multiply bare numbers by theme
 * values. The last item drops its margin so that the space below it is the box's padding alone.
 */
const listSx = {
  m: '8px 0 16px',
  p: '16px 16px 16px 36px',
  borderRadius: '10px',
  // A function is needed here because `alpha` works on a real colour value and cannot resolve a
  // palette path such as "text.primary". MUI calls it with the current theme, so the tint is the
  // theme's text colour at 4% opacity. The inline type names just the one palette field that is
  // read.
  bgcolor: (theme: { palette: { text: { primary: string } } }) => alpha(theme.palette.text.primary, 0.04),
  '& > li': { display: 'list-item', mb: 1 },
  '& > li:last-of-type': { mb: 0 },
} as const;

/** The terms of service of the affiliate programme. */
export function AffiliateTermsDocument({ onBack }: { onBack: () => void }) {
  // On a small screen the title takes the look of h3 instead of h1, and section headings that of
  // h4 instead of h2. The `component` props stay h1 and h2, so the outline that assistive
  // technology reads is the same at both widths. As a hook, this call has to run on every render,
  // before any conditional return that may be added.
  const isSmallScreen = useIsSmallScreen();
  // These values are part of the contract text: `maker.name` is the party that the Affiliate
  // agrees with, so changing it in the configuration changes the Agreement itself. `supportEmail`
  // is used twice in section 11, as the visible text and behind `mailto:`, and therefore has to be
  // a bare address without a display name.
  const { productName, maker, supportEmail } = marketingConfig;
  // Builds a heading from its number and title, so `sectionTitle(4, 'Commissions')` shows "4.
  // Commissions". The numbers are typed at each call and not counted, so inserting a section means
  // renumbering all those after it. It is called as a plain function: used as a component, it
  // would be a new type on each render of the document, and React would remount the headings every
  // time.
  const sectionTitle = (number: number, title: string) => (
    <Typography variant={isSmallScreen ? 'h4' : 'h2'} component="h2" sx={{ fontWeight: 600, mt: 5, mb: 2 }}>
      {`${number}. ${title}`}
    </Typography>
  );
  // Gives the body paragraphs one common distance to what follows, 16px with MUI's default spacing
  // unit. Changing it here moves all of them together; the small print at the top and bottom has
  // its own `sx`.
  const paragraph = { mb: 2 } as const;

  // The outer box fills at least the whole viewport, so that the background leaves no gap under a
  // short page, and `colorScheme` keeps native parts such as scrollbars light even when the system
  // prefers dark. The `a[href]` rule reaches the links at any depth and, being more specific than
  // MUI's single-class link style, wins over it; the back control is a button and keeps the text
  // colour. Inside the sentences, `{' '}` keeps the space that JSX drops at a line end, without
  // which "to refer customers to" would run into the product name.
  return (
    <Box
      sx={{ bgcolor: 'background.default', color: 'text.primary', minHeight: '100vh', colorScheme: 'light', '& a[href]': { color: 'primary.dark' } }}
    >
      <Container maxWidth="md" sx={{ py: 4 }}>
        <LegalBackLink onClick={onBack} />
        <Typography variant={isSmallScreen ? 'h3' : 'h1'} component="h1" sx={{ fontWeight: 700, mt: 3, mb: 1 }}>
          {`${productName} Affiliate Program Terms of Service`}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', mb: 3 }}>
          {'Last Updated: '}
          {'May 4, 2025'}
        </Typography>
        <Typography sx={paragraph}>
          These terms (the “Agreement”) govern your participation in the {productName} Affiliate Program (the
          “Program”). The Agreement is made between you and {maker.name} (“we”, “us”). By applying to or taking part in
          the Program you accept this Agreement.
        </Typography>
        <Divider sx={{ my: 3 }} />

        <Box component="section">
          {sectionTitle(1, 'Definitions')}
          <Box component="ul" sx={{ ...listSx, listStyle: 'none', pl: 2 }}>
            <li>
              <strong>Affiliate:</strong> a person or company whose application to the Program we have approved.
            </li>
            <li>
              <strong>Affiliate Link:</strong> the unique link or code we give an Affiliate to refer customers to{' '}
              {productName}.
            </li>
            <li>
              <strong>Qualified Purchase:</strong> a paid subscription bought by a new customer through an Affiliate
              Link within the tracking period, and not refunded or charged back.
            </li>
            <li>
              <strong>Commission:</strong> the amount we pay an Affiliate for a Qualified Purchase.
            </li>
            <li>
              <strong>Program:</strong> the {productName} Affiliate Program described in this Agreement.
            </li>
          </Box>
        </Box>

        <Box component="section">
          {sectionTitle(2, 'Enrollment and Approval')}
          <Typography sx={paragraph}>
            You apply through the registration form on our affiliate page. We approve applications at our own
            discretion and may refuse any application, in particular from sites or channels that promote violence,
            discrimination, illegal activities, adult content or intellectual-property violations.
          </Typography>
        </Box>

        <Box component="section">
          {sectionTitle(3, 'Affiliate Obligations')}
          <Typography sx={paragraph}>As an Affiliate you agree to:</Typography>
          <Box component="ul" sx={{ ...listSx, listStyle: 'disc' }}>
            <li>use your Affiliate Link only as we provide it and never manipulate tracking;</li>
            <li>promote {productName} honestly and never make false or misleading claims about it;</li>
            <li>comply with all applicable laws, including consumer-protection, privacy and advertising-disclosure rules;</li>
            <li>send no unsolicited messages (spam) to promote {productName};</li>
            <li>
              not misuse our trademarks, including in domain names, social-media profile names and keyword bidding in
              paid search;
            </li>
            <li>keep content that is illegal, hateful or otherwise unsuitable off the channels where you promote us;</li>
            <li>take full responsibility for your own website and channels and for their content.</li>
          </Box>
        </Box>

        <Box component="section">
          {sectionTitle(4, 'Commissions')}
          <Typography sx={paragraph}>
            You earn a Commission for each Qualified Purchase at the rates and under the conditions{' '}
            <Link href="/affiliate" target="_blank" rel="noopener noreferrer">
              available here
            </Link>
            , which we may update from time to time.
          </Typography>
          <Typography sx={paragraph}>
            Commissions are paid monthly once your earned balance reaches the payout threshold, to the payout method you
            have registered with us. You are responsible for any taxes on your Commissions.
          </Typography>
          <Typography sx={paragraph}>
            No Commission is due for purchases that are refunded, charged back, made by yourself or found to be
            fraudulent; Commissions already paid for such purchases may be deducted from later payouts.
          </Typography>
          <Typography sx={paragraph}>
            If several Affiliates refer the same customer, the Affiliate whose link was clicked last before the purchase
            receives the Commission.
          </Typography>
        </Box>

        <Box component="section">
          {sectionTitle(5, 'Tracking and Reporting')}
          <Typography sx={paragraph}>
            Referrals, purchases and Commissions are tracked in the affiliate dashboard, which you can open with the
            login details we send you after approval. We are not liable for tracking failures caused by circumstances
            beyond our reasonable control, such as blocked cookies or outages of third-party services.
          </Typography>
        </Box>

        <Box component="section">
          {sectionTitle(6, 'Term and Termination')}
          <Typography sx={paragraph}>
            This Agreement applies from your approval until either party ends it. Either party may end it at any time by
            written notice. We may end it at once if you break its terms, in which case unpaid Commissions may be
            forfeited. On termination you must stop using your Affiliate Link and our materials.
          </Typography>
        </Box>

        <Box component="section">
          {sectionTitle(7, 'Use of Trademarks and Materials')}
          <Typography sx={paragraph}>
            While this Agreement applies we grant you a limited, revocable, non-exclusive right to use the logos,
            screenshots and other materials we provide, only to promote {productName} and only as we supply them. You may
            not change them or suggest that we endorse you beyond the Program.
          </Typography>
        </Box>

        <Box component="section">
          {sectionTitle(8, 'Disclaimers and Limitation of Liability')}
          <Typography sx={paragraph}>
            THE PROGRAM IS PROVIDED “AS IS”. WE MAKE NO WARRANTIES ABOUT THE PROGRAM OR ABOUT THE EARNINGS YOU MAY MAKE
            FROM IT, AND WE DO NOT WARRANT THAT THE PROGRAM OR OUR SERVICES WILL BE UNINTERRUPTED OR FREE OF ERRORS.
          </Typography>
          <Typography sx={paragraph}>
            TO THE FULLEST EXTENT THE LAW PERMITS, WE ARE NOT LIABLE FOR ANY INDIRECT, INCIDENTAL OR CONSEQUENTIAL
            DAMAGES ARISING FROM THIS AGREEMENT, AND OUR TOTAL LIABILITY IS LIMITED TO THE COMMISSIONS PAID TO YOU IN THE
            TWELVE MONTHS BEFORE THE CLAIM.
          </Typography>
        </Box>

        <Box component="section">
          {sectionTitle(9, 'Modification of Terms')}
          <Typography sx={paragraph}>
            We may change this Agreement at any time. We will tell you about material changes by e-mail or on our
            affiliate page; continuing in the Program after a change means that you accept it.
          </Typography>
        </Box>

        <Box component="section">
          {sectionTitle(10, 'Governing Law and Disputes')}
          <Typography sx={paragraph}>
            This Agreement is governed by Swedish law. Any dispute arising from it shall be settled by the courts of
            Stockholm County, Sweden, with the Stockholm District Court as the first instance.
          </Typography>
        </Box>

        <Box component="section">
          {sectionTitle(11, 'Contact Information')}
          <Typography sx={paragraph}>
            Questions about the Program or this Agreement are welcome at{' '}
            <Link href={`mailto:${supportEmail}`}>{supportEmail}</Link>
          </Typography>
        </Box>

        <Divider sx={{ my: 3 }} />
        <Typography variant="body2" sx={{ color: 'text.secondary', textAlign: 'center', pb: 4 }}>
          By taking part in the {productName} Affiliate Program you acknowledge that you have read, understood and agree
          to these terms.
        </Typography>
      </Container>
    </Box>
  );
}
