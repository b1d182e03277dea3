/*
 * Wraps MUI's contained Button and restyles it from a table of colour sets. The variant name is
 * checked against the table at run time; a match is turned into style rules, and any other name
 * adds nothing. Styles are layered as base, look, then the caller's sx, so each later layer can
 * override the one before.
 */
import type { ReactElement, ReactNode } from 'react';
import { Box, Button, type ButtonProps } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { TEXT_PRIMARY } from '../marketingTheme';
import { sxArray, type SxItem } from './sxArray';

export type MarketingButtonVariant = 'primary' | 'secondary' | 'white' | 'transparent';

/**
 * The string & {} part accepts any string while editors still suggest the four known names.
 */
interface MarketingButtonProps extends Omit<ButtonProps, 'variant' | 'color' | 'children'> {
  /** Any other name gives the base look alone. */
  variant?: MarketingButtonVariant | (string & {});
  children: ReactNode;
  icon?: ReactElement;
  /**
   * Follows MUI sizing: 240 means 240px, while 0.5 means 50%.
   */
  maxWidth?: string | number;
}

/**
 * The background and hover values feed the CSS background shorthand, so a flat colour or a
 * gradient works. The two border values become gradient stops and the ring a shadow colour, so
 * those three must be plain colours.
 */
interface VariantLook {
  background: string;
  ring: string;
  text: string;
  borderTop: string;
  borderBottom: string;
  hover: string;
}

/**
 * The Record type demands an entry for every name in MarketingButtonVariant, and the same keys
 * serve as the run-time check in isKnownVariant.
 */
const LOOKS: Record<MarketingButtonVariant, VariantLook> = {
  primary: {
    background: 'linear-gradient(180deg, #F91979 0%, #FB4B97 100%)',
    ring: '#FB4B97',
    text: '#FFFFFF',
    borderTop: 'rgba(255, 255, 255, 0.7)',
    borderBottom: 'rgba(255, 255, 255, 0.1)',
    hover: 'linear-gradient(180deg, #FB4B97 0%, #F91979 100%)',
  },
  secondary: {
    background: '#FFFFFF',
    ring: '#FFFFFF',
    text: '#000000',
    borderTop: '#E6E6E6',
    borderBottom: '#F2F2F2',
    hover: alpha(TEXT_PRIMARY, 0.03),
  },
  white: {
    background: '#FFFFFF',
    ring: '#FFFFFF',
    text: '#000000',
    borderTop: '#E6E6E6',
    borderBottom: '#F2F2F2',
    hover: '#F1F1F1',
  },
  transparent: {
    background: 'rgba(255, 255, 255, 0.2)',
    ring: 'rgba(255, 255, 255, 0.2)',
    text: '#FFFFFF',
    borderTop: 'rgba(255, 255, 255, 0.7)',
    borderBottom: 'rgba(255, 255, 255, 0.1)',
    hover: 'linear-gradient(180deg, rgb(250, 138, 186) 0%, #FB4B97 100%)',
  },
};

/**
 * Tests own keys only; with the in operator, an inherited name such as "toString" would pass and
 * variantSx would receive a function instead of a look.
 */
function isKnownVariant(variant: string): variant is MarketingButtonVariant {
  return Object.prototype.hasOwnProperty.call(LOOKS, variant);
}

/**
 * The border layer sits at z-index -1, above the button's background but below its label. That
 * holds only because isolation makes the button its own stacking context; otherwise the layer
 * could slip behind the button. The ring is repeated under hover since MUI sets its own hover
 * shadow there.
 */
function variantSx(look: VariantLook): SxItem {
  return {
    position: 'relative',
    isolation: 'isolate',
    background: look.background,
    color: look.text,
    // Also as a link: the app's document rules colour every a[href].
    '&[href]': { color: look.text },
    boxShadow: `0 0 0 3px ${look.ring}`,
    '&:hover': { background: look.hover, boxShadow: `0 0 0 3px ${look.ring}` },
    // The 1px gradient border: a layer masked down to its outer ring.
    '&::before': {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      padding: '1px',
      background: `linear-gradient(180deg, ${look.borderTop}, ${look.borderBottom})`,
      mask: 'linear-gradient(#000 0 0) content-box exclude, linear-gradient(#000 0 0)',
      pointerEvents: 'none',
      zIndex: -1,
    },
  };
}

/** The pages' call-to-action button in one of four looks. */
export function MarketingButton({ variant = 'primary', children, icon, maxWidth, sx, ...buttonProps }: MarketingButtonProps) {
  // The default covers only an omitted variant. An unknown name leaves look undefined, and the
  // button keeps the base layout with the theme's primary colours.
  const look = isKnownVariant(variant) ? variantSx(LOOKS[variant]) : undefined;
  return (
    <Button
      variant="contained"
      color="primary"
      disableElevation
      {...buttonProps}
      sx={[
        {
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          lineHeight: '24px',
          fontWeight: 600,
          textTransform: 'none',
          borderRadius: '11px',
          width: 'calc(100% - 2px)',
          height: 'calc(100% - 2px)',
          minHeight: 48,
          px: 3,
          py: 1.5,
          maxWidth,
          '&[href]': { color: 'primary.contrastText' },
        },
        ...(look ? [look] : []),
        ...sxArray(sx),
      ]}
    >
      {icon && (
        <Box
          component="span"
          aria-hidden="true"
          sx={{ display: 'inline-flex', mr: '8px', '& > *': { width: 24, height: 24, fontSize: 24 } }}
        >
          {icon}
        </Box>
      )}
      {children}
    </Button>
  );
}
