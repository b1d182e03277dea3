import { useId, type CSSProperties } from 'react';
import { Box, Divider, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useSettingValue } from '../../data/database/settings';
import {
  APPEARANCE_ID,
  PERSONAL_COLOR_ID,
  writeAppearanceSetting,
  writePersonalColor,
  type AppearanceMode,
} from '../../data/database/personalSettings';
import { logErrorToStorage } from '../../data/database/errorLog';
import { DEFAULT_ACCENT_COLOR } from '../../ui/colorPalette';
import { logger } from '../../ui/logger';
import { AppearanceIcon } from '../icons/AppearanceIcon';
import { PaletteIcon } from '../icons/PaletteIcon';
import { RadioCheckedIcon } from '../icons/RadioCheckedIcon';
import { RadioEmptyIcon } from '../icons/RadioEmptyIcon';
import type { SectionPageProps } from '../frame/sectionHeader';
import { SettingsSectionTitle } from '../frame/SettingsSectionTitle';
import { useSettingsNotice } from '../frame/settingsNotice';
import { ColorPalettePicker } from './ColorPalettePicker';

const MODES: readonly { value: AppearanceMode; labelKey: string }[] = [
  { value: 'system', labelKey: 'System' },
  { value: 'light', labelKey: 'Light' },
  { value: 'dark', labelKey: 'Dark' },
];

/** Colour mode and accent colour; the application root re-themes as soon as a row changes. */
export function AppearanceSettings(_props: SectionPageProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const notify = useSettingsNotice();
  const mode = (useSettingValue(APPEARANCE_ID) ?? 'system') as AppearanceMode;
  const accent = useSettingValue(PERSONAL_COLOR_ID) ?? DEFAULT_ACCENT_COLOR;
  const accentMain = theme.palette.primary.main;
  const radioName = useId();

  const report = (error: unknown) => {
    logger.error('Saving the appearance failed:', error);
    void logErrorToStorage(error);
    notify(t('Your change could not be saved. Please try again.'), 'error');
  };
  const chooseMode = (value: AppearanceMode) => {
    logger.info('Change appearance', value);
    writeAppearanceSetting(value).catch(report);
  };
  const chooseAccent = (hex: string) => writePersonalColor(hex).catch(report);

  return (
    <section>
      <SettingsSectionTitle
        icon={AppearanceIcon}
        title={t('Appearance')}
        description={t("Select the app's theme. Use the system setting or switch to light or dark mode manually.")}
        iconStyle={{ fill: accentMain, stroke: 'none' }}
      />
      {/* Plain elements: the dialog opens on this section, and the kit's radios and buttons cost more to mount. */}
      <Box
        role="radiogroup"
        aria-label={t('Appearance')}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: { xs: 1, sm: 2 } }}
      >
        {MODES.map(({ value, labelKey }) => {
          const chosen = value === mode;
          const label = t(labelKey);
          return (
            <Box
              key={value}
              component="label"
              className={chosen ? 'appearance-card chosen' : 'appearance-card'}
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
                cursor: 'pointer',
                '& .appearance-preview': {
                  borderRadius: '16px',
                  border: '2px solid',
                  borderColor: chosen ? accentMain : 'transparent',
                  bgcolor: alpha(theme.palette.text.primary, 0.04),
                  p: { xs: 0.75, sm: 1.5 },
                  transition: 'background-color 0.2s',
                },
                '&:hover .appearance-preview': { bgcolor: alpha(theme.palette.text.primary, 0.08) },
                '&:has(input:focus-visible) .appearance-preview': { outline: `2px solid ${accentMain}`, outlineOffset: '2px' },
              }}
            >
              <span className="appearance-preview">
                <img
                  src={`/appearance/${value}.svg`}
                  alt=""
                  style={{ width: '100%', display: 'block', borderRadius: 10, border: `4px solid ${alpha(accentMain, 0.3)}` }}
                />
              </span>
              <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <input
                  type="radio"
                  name={radioName}
                  value={value}
                  checked={chosen}
                  onChange={() => chooseMode(value)}
                  // Hidden but reachable by keyboard and screen readers; the card and the label show the choice.
                  style={visuallyHidden as CSSProperties}
                />
                {chosen ? (
                  <RadioCheckedIcon style={{ width: 20, height: 20, color: accentMain }} checkColor={theme.palette.background.default} />
                ) : (
                  <RadioEmptyIcon style={{ width: 20, height: 20, color: alpha(theme.palette.text.primary, 0.15) }} />
                )}
                <Typography component="span" variant="body2" sx={{ fontWeight: chosen ? 600 : 400 }}>
                  {label}
                </Typography>
              </span>
            </Box>
          );
        })}
      </Box>
      <Divider sx={{ my: 4 }} />
      <SettingsSectionTitle
        icon={PaletteIcon}
        title={t('Accent color')}
        description={t('Personalize the app by choosing an accent color used for buttons and highlights.')}
      />
      <ColorPalettePicker
        id={PERSONAL_COLOR_ID}
        color={accent}
        theme={theme}
        type="theme"
        onChangeComplete={(hex) => void chooseAccent(hex)}
        onChooseDefault={() => void chooseAccent(DEFAULT_ACCENT_COLOR)}
      />
    </section>
  );
}
