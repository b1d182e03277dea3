/*
 * Shows the app's name and maker, the device it runs on and the sync version, followed by store
 * badges and legal links. Device details arrive asynchronously through a small hook, so the page
 * renders at once and gains the device line when they come. The platform is read during render and
 * decides whether the badges and legal links appear at all.
 */
import { useEffect, useState } from 'react';
import { Box, Link, Stack, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { displayedSyncVersion, syncClientVersion } from '../../data/sync/syncVersion';
import { kelvraLinks } from '../../locales/links';
import { getDeviceDetails, type DeviceDetails } from '../../native/deviceInfo';
import { nativePlatform } from '../../native/nativePlatform';
import { DotIcon } from '../../ui/icons/DotIcon';
import { logger } from '../../ui/logger';
import { useSectionHeader, type SectionPageProps } from '../frame/sectionHeader';
import { InfoFilledIcon } from '../icons/InfoFilledIcon';

/** The maker's site, and the product's site with its legal pages. */
const MAKER_SITE = kelvraLinks.webAddress;

const badges = [
  { src: '/get-it-on/visit-on-the-web-badge.png', href: kelvraLinks.webAddress, alt: `Visit ${kelvraLinks.webAddress.replace(/^https?:\/\//, '')} on the web` },
  { src: '/get-it-on/Download_on_the_App_Store_Badge_US-UK_RGB_blk_092917.svg', href: kelvraLinks.appStoreUrl, alt: 'Download on the App Store' },
  { src: '/get-it-on/GetItOnGooglePlay_Badge_Web_color_English.png', href: kelvraLinks.playStoreUrl, alt: 'Get it on Google Play' },
];

/**
 * Gives null until the details are read, and stays null if reading fails; the page then leaves the
 * device line out and shows the rest.
 */
function useDeviceDetails(): DeviceDetails | null {
  const [details, setDetails] = useState<DeviceDetails | null>(null);
  useEffect(() => {
    // The read may settle after the page has closed. The cleanup clears this flag, so a late
    // result is dropped instead of being set on an unmounted component; a late failure is still
    // logged.
    let live = true;
    getDeviceDetails().then(
      (read) => live && setDetails(read),
      (error: unknown) => logger.warn('Reading the device information failed:', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return details;
}

/** Product, maker, device and version, and where to get the app. */
export function AboutPage({ setTop }: SectionPageProps) {
  const { t } = useTranslation();
  useSectionHeader(setTop, InfoFilledIcon, 'About');
  const device = useDeviceDetails();
  // On iOS the whole lower block goes: the three badges and also the privacy and terms links
  // beside them.
  const onIos = nativePlatform().getPlatform() === 'ios';
  return (
    <Stack spacing={1.5} sx={{ alignItems: 'center', pt: '60px', textAlign: 'center' }}>
      <Box component="img" src="/logos/company-icon.png" alt="Kelvra" sx={{ maxWidth: '30%', width: 120 }} />
      <Typography component="h1" variant="h4" sx={{ fontWeight: 700 }}>
        Kelvra
      </Typography>
      <Link href={MAKER_SITE} target="_blank" rel="noopener noreferrer" color="inherit">
        Quendal AB
      </Link>
      {device ? <Typography variant="body2">{[device.model, device.platform, device.osVersion].join(' ')}</Typography> : null}
      <Typography variant="body2" color="text.secondary">
        {`${t('Kelvra Cloud')} ${displayedSyncVersion(syncClientVersion())}`}
      </Typography>
      {onIos ? null : (
        <>
          <Stack direction={{ xs: 'column', sm: 'row' }} spacing="20px" sx={{ alignItems: 'center', pt: 2 }}>
            {badges.map((badge) => (
              <Link key={badge.src} href={badge.href} target="_blank" rel="noopener noreferrer">
                <Box component="img" src={badge.src} alt={badge.alt} sx={{ height: 50, display: 'block' }} />
              </Link>
            ))}
          </Stack>
          <Stack direction="row" spacing="8px" sx={{ alignItems: 'center', pt: 1 }}>
            <Link href={`${kelvraLinks.webAddress}/privacy`} target="_blank" rel="noopener noreferrer" variant="body2">
              {t('Privacy policy')}
            </Link>
            <DotIcon aria-hidden style={{ width: 6, height: 6 }} />
            <Link href={`${kelvraLinks.webAddress}/terms`} target="_blank" rel="noopener noreferrer" variant="body2">
              {t('Terms of service')}
            </Link>
          </Stack>
        </>
      )}
    </Stack>
  );
}
