/*
 * Turns the configured video address into the one to embed and shows it in an iframe. The two
 * steps are separate so that HelpSettings can compute the address first and mount the player only
 * when it is not empty.
 */
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { appConfig } from '../../data/page/appConfig';
import { SettingsSectionTitle } from '../frame/SettingsSectionTitle';
import { PlayIcon } from '../icons/PlayIcon';

/** The configured embed address with the player muted and without related videos; empty when none is configured. */
export function quickStartVideoUrl(configured = appConfig.QUICK_START_VIDEO_URL): string {
  if (!configured) return '';
  // The URL constructor throws on text that is not an absolute address; the catch gives that the
  // same empty result as no configuration.
  try {
    const url = new URL(configured);
    if (url.protocol !== 'https:') return '';
    // An existing parameter is replaced where it stands and a missing one is appended:
    // ?mute=0&si=x becomes ?mute=1&si=x&rel=0.
    url.searchParams.set('mute', '1');
    url.searchParams.set('rel', '0');
    return url.toString();
  } catch {
    return '';
  }
}

/** The introduction video. */
export function QuickStart({ embedUrl }: { embedUrl: string }) {
  const { t } = useTranslation();
  return (
    <section>
      <SettingsSectionTitle
        icon={PlayIcon}
        title={t('Quick start')}
        description={t('Get started in minutes with a step-by-step guide to help you set up your workspace and create your first tasks.')}
      />
      <Box
        component="iframe"
        src={embedUrl}
        title={t('Quick start')}
        allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        sx={{ width: '100%', aspectRatio: '3 / 2', border: 0, borderRadius: '24px', display: 'block' }}
      />
    </section>
  );
}
