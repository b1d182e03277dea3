/*
 * Shows a greeting with community links, an optional video and one button. Mounting opens it, and
 * both the button and the Dialog's own close events run the same close function. That function
 * hides the dialog through local state, tells the parent, then starts deleting the stored setting
 * without holding up the screen.
 */
import { useState } from 'react';
import { Box, Button, Dialog, DialogContent, Link, Typography, useMediaQuery, useTheme } from '@mui/material';
import { Trans, useTranslation } from 'react-i18next';
import { logger } from '../../ui/logger';
import { welcomeCommunityText } from '../../locales/catalogueKeys';
import { RocketIcon } from '../../ui/icons/RocketIcon';
import { COMMUNITY_CHAT_URL, INTRO_VIDEO_EMBED_URL, SUPPORT_EMAIL } from '../shellConfig';
import { deleteFirstStart } from '../../data/database/settingWrites';

/** Plays at once, loops, and suggests nothing else afterwards. */
function videoAddress(embedUrl: string): string {
  // The URL constructor throws on an empty or relative address, so the caller renders the video
  // only when one is configured. Using set() replaces a parameter that is already there instead of
  // adding a second: "?rel=1" becomes "?rel=0&autoplay=1&loop=1".
  const url = new URL(embedUrl);
  url.searchParams.set('autoplay', '1');
  url.searchParams.set('loop', '1');
  url.searchParams.set('rel', '0');
  return url.toString();
}

/**
 * Greets a new user once: while the first-start setting exists the layout
 * shows it; closing it in any way removes the setting, which ends it.
 */
export function WelcomeDialog({ onClose }: { onClose?: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const isSmallScreen = useMediaQuery(theme.breakpoints.down('md'));
  // Starts open because the parent decides whether to mount it. Keeping the state here lets it
  // close before the setting is gone, and stay closed for this mount if the delete fails.
  const [open, setOpen] = useState(true);

  const close = () => {
    setOpen(false);
    // Optional, since the dialog also works without a parent callback.
    onClose?.();
    // Not awaited: the dialog goes at once; the setting follows.
    deleteFirstStart().catch((error: unknown) => logger.error('Removing the first-start setting failed:', error));
  };

  // The z-index is taken from the tooltip layer, the highest in MUI's default scale: 1500 + 2 puts
  // the greeting above snackbars and other dialogs. The top padding adds the status bar height to
  // 48px and falls back to 48px alone where that variable is not set. The title id sits on the
  // inner span rather than the heading, so the logo's alt text stays out of the dialog's
  // accessible name.
  return (
    <Dialog
      open={open}
      onClose={close}
      maxWidth="md"
      fullWidth
      fullScreen={isSmallScreen}
      aria-labelledby="welcome-title"
      sx={{ zIndex: theme.zIndex.tooltip + 2 }}
      slotProps={{ paper: { sx: { bgcolor: 'background.default', backgroundImage: 'none', borderRadius: isSmallScreen ? 0 : '24px' } } }}
    >
      <DialogContent
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: isSmallScreen ? 'flex-start' : 'center',
          textAlign: isSmallScreen ? 'left' : 'center',
          justifyContent: isSmallScreen ? 'center' : undefined,
          gap: '24px',
          px: { xs: '24px', md: '48px' },
          pt: 'calc(var(--status-bar-height, 0px) + 48px)',
          pb: '48px',
        }}
      >
        <Typography
          variant="h4"
          component="h1"
          sx={{ fontWeight: 700, fontSize: { xs: 28, md: 34 }, lineHeight: 1.2, display: 'flex', alignItems: 'center', gap: '14px' }}
        >
          {!isSmallScreen ? <Box component="img" src="/logos/company-icon.png" alt="Kelvra Logo" sx={{ width: 44, height: 44 }} /> : null}
          <span id="welcome-title">{t('Welcome to a better life!')}</span>
        </Typography>
        <Typography variant="body1" color="text.secondary" sx={{ maxWidth: 560 }}>
          <Trans
            i18nKey={welcomeCommunityText}
            components={{
              discord: <Link href={COMMUNITY_CHAT_URL} target="_blank" rel="noopener noreferrer" />,
              support: <Link href={`mailto:${SUPPORT_EMAIL}`} />,
            }}
          />
        </Typography>
        {INTRO_VIDEO_EMBED_URL ? (
          <Box
            component="iframe"
            src={videoAddress(INTRO_VIDEO_EMBED_URL)}
            title="Kelvra"
            allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share"
            allowFullScreen
            sx={{ width: '100%', maxWidth: 700, aspectRatio: '3 / 2', border: 0, borderRadius: '16px' }}
          />
        ) : null}
        <Button variant="primary" size="large" onClick={close} startIcon={<RocketIcon width={22} height={22} />} sx={{ alignSelf: isSmallScreen ? 'stretch' : 'center' }}>
          {t('Get started')}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
