/*
 * Renders static help for the mail feature: an explanation, usage examples, limits and a sample
 * message. It holds no state and passes its wording through the translation function, so the only
 * things that vary are the language, the address and the background colour the parent supplies.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { DEFAULT_INBOUND_MAIL_DOMAIN } from '../../data/shared/emailToInbox';

/**
 * Each line is both the translation key and the React key of its list item. Rewording one here
 * therefore needs the same change in the catalogues, and two equal lines would clash.
 */
const USAGE_EXAMPLES = [
  'Send yourself to-dos from a PC',
  'Forward emails from the Mail app',
  'Share your address with a trusted colleague',
  'Use automation services like IFTTT or Zapier',
];
/**
 * Shown as plain statements; nothing here enforces them, so the limit of 2000 has to be kept in
 * step with the mail handling by hand.
 */
const NOTES = ['File attachments are not yet supported', 'Long emails are limited to 2000 characters'];
/**
 * Sentences are translated one by one and then joined with blanks into a single paragraph, so each
 * needs its own catalogue entry.
 */
const EXAMPLE_BODY = [
  "We need to discuss gift ideas for dad's birthday.",
  'Also check about dinner venue availability for Saturday.',
  "Don't forget to ask about dietary restrictions.",
];

/** How the feature works, with an example message to the user's address (or a placeholder while disabled). */
export function EmailToInboxGuide({ address, exampleBackground }: { address: string | null; exampleBackground: string }) {
  // A null address means the feature is off; the example then shows your-unique-address at the
  // default inbound domain, so the guide reads the same before enabling.
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 700 }}>
        {t('How It Works')}
      </Typography>
      <Typography variant="body2">
        {t('Your Kelvra account creates a unique email address derived from your account. When you send an email to this address, our system automatically creates a task in your inbox with the email subject and body.')}
      </Typography>
      <Typography variant="body2">{`${t('Some usage examples')}:`}</Typography>
      <Box component="ul" sx={{ m: 0, pl: 3 }}>
        {USAGE_EXAMPLES.map((line) => (
          <Typography component="li" variant="body2" key={line}>
            {t(line)}
          </Typography>
        ))}
      </Box>
      <Typography variant="body2">{`${t('Please note')}:`}</Typography>
      <Box component="ul" sx={{ m: 0, pl: 3 }}>
        {NOTES.map((line) => (
          <Typography component="li" variant="body2" key={line}>
            {t(line)}
          </Typography>
        ))}
      </Box>
      <Typography variant="body2">{`${t('Example')}:`}</Typography>
      <Box sx={{ bgcolor: exampleBackground, borderRadius: '20px', p: 2.5, wordBreak: 'break-all', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="body2">
          <b>{`${t('To')}:`}</b> {address ?? `your-unique-address@${DEFAULT_INBOUND_MAIL_DOMAIN}`}
        </Typography>
        <Typography variant="body2">
          <b>{`${t('Subject')}:`}</b> {t('Call mom about birthday plans')}
        </Typography>
        <Typography variant="body2">
          <b>{`${t('Body')}:`}</b>
        </Typography>
        <Typography variant="body2">{EXAMPLE_BODY.map((line) => t(line)).join(' ')}</Typography>
      </Box>
    </Box>
  );
}
