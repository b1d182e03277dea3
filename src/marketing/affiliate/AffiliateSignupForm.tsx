import { useState, type ChangeEvent, type FormEvent, type RefObject } from 'react';
import { Alert, Box, Button, CircularProgress, Container, Snackbar, TextField } from '@mui/material';
import { SectionChip } from '../kit/SectionChip';
import { SectionTitle } from '../kit/SectionTitle';
import { HeartHandshakeIcon } from '../kit/icons/HeartHandshakeIcon';
import { PINK_500 } from '../marketingTheme';
import {
  EMPTY_APPLICATION,
  GENERIC_FAILURE_TEXT,
  NO_MESSAGES,
  SUCCESS_TEXT,
  hasMessages,
  submitAffiliateApplication,
  validateAffiliateApplication,
  type AffiliateApplication,
  type AffiliateField,
  type AffiliateFieldMessages,
} from './affiliateForm';

interface AffiliateSignupFormProps {
  isSmallScreen: boolean;
  formRef: RefObject<HTMLDivElement | null>;
}

interface FieldSpec {
  name: AffiliateField;
  label: string;
  required: boolean;
  type?: string;
  inputMode?: 'email';
  placeholder?: string;
  rows?: number;
}

const FIELDS: FieldSpec[] = [
  { name: 'fullName', label: 'Full Name', required: true },
  // Text with the e-mail keyboard: an email input would drop blanks around the address before we can check it.
  { name: 'email', label: 'Email Address', required: true, type: 'text', inputMode: 'email' },
  { name: 'website', label: 'Website or social profile', required: true },
  {
    name: 'motivation',
    label: 'Why do you want to join our affiliate program?',
    required: true,
    rows: 4,
    placeholder: 'Please explain why you want to join our affiliate program and how you can help sell Kelvra',
  },
  { name: 'affiliateCode', label: 'Preferred affiliate code (optional)', required: false, placeholder: 'e.g. MYCODE10' },
];

/** The application form of the affiliate programme. */
export function AffiliateSignupForm({ isSmallScreen, formRef }: AffiliateSignupFormProps) {
  const [values, setValues] = useState<AffiliateApplication>(EMPTY_APPLICATION);
  const [messages, setMessages] = useState<AffiliateFieldMessages>(NO_MESSAGES);
  const [submitting, setSubmitting] = useState(false);
  const [success, setSuccess] = useState(false);
  const [failure, setFailure] = useState('');
  const [snackbarOpen, setSnackbarOpen] = useState(false);

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const field = event.target.name as AffiliateField;
    const { value } = event.target;
    setValues((current) => ({ ...current, [field]: value }));
    setMessages((current) => (current[field] ? { ...current, [field]: '' } : current));
  };

  const handleSubmit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (submitting) return;
    const checked = validateAffiliateApplication(values, messages);
    setMessages(checked);
    if (hasMessages(checked)) return;

    setSubmitting(true);
    setFailure('');
    try {
      const outcome = await submitAffiliateApplication(values);
      if (outcome.ok) {
        setSuccess(true);
        setValues(EMPTY_APPLICATION);
      } else {
        setSuccess(false);
        setFailure(outcome.message);
      }
      setSnackbarOpen(true);
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <Container maxWidth="lg" component="section" sx={{ py: isSmallScreen ? '80px' : '120px', px: isSmallScreen ? '20px' : undefined }}>
      <Box
        ref={formRef}
        sx={{
          scrollMarginTop: 'calc(var(--status-bar-height, 0px) + 40px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <SectionChip icon={<HeartHandshakeIcon stroke="none" fill={PINK_500} />} title="Become a Partner" />
        <SectionTitle
          title="Get started"
          title2="today"
          component="span"
          description="Fill out the form below and we'll send your unique affiliate code straight to your inbox."
        />
        <Container maxWidth="sm" disableGutters sx={{ mt: 5 }}>
          <Box
            component="form"
            noValidate
            autoComplete="off"
            aria-label="Affiliate application"
            onSubmit={(event: FormEvent<HTMLFormElement>) => void handleSubmit(event)}
            sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}
          >
            {FIELDS.map((field) => (
              <TextField
                key={field.name}
                id={`affiliate-${field.name}`}
                name={field.name}
                label={field.label}
                type={field.type}
                slotProps={{ htmlInput: { inputMode: field.inputMode } }}
                required={field.required}
                placeholder={field.placeholder}
                multiline={field.rows !== undefined}
                rows={field.rows}
                fullWidth
                value={values[field.name]}
                onChange={handleChange}
                disabled={submitting}
                error={messages[field.name] !== ''}
                helperText={messages[field.name] || undefined}
              />
            ))}
            <Button
              type="submit"
              variant="contained"
              color="primary"
              size="large"
              fullWidth
              disabled={submitting}
              disableElevation
              sx={{ minHeight: 52, textTransform: 'none', fontWeight: 600, fontSize: 16, borderRadius: '11px' }}
            >
              {submitting ? <CircularProgress size={24} color="inherit" aria-label="Sending your request" /> : 'Get my affiliate code'}
            </Button>
          </Box>
        </Container>
      </Box>
      <Snackbar
        open={snackbarOpen}
        autoHideDuration={6000}
        onClose={() => setSnackbarOpen(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <Alert onClose={() => setSnackbarOpen(false)} severity={success ? 'success' : 'error'} variant="filled" sx={{ width: '100%' }}>
          {success ? SUCCESS_TEXT : failure || GENERIC_FAILURE_TEXT}
        </Alert>
      </Snackbar>
    </Container>
  );
}
