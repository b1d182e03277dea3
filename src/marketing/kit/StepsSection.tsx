/*
 * Lays out a list of step records as feature cards, with an optional chip and heading above and
 * any children below. The column count and the small-screen flag together pick a grid or a flex
 * layout, and stepTitle prepares each card's title before FeatureCard draws it.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { PINK_500 } from '../marketingTheme';
import { ChatBubblesIcon } from './icons/ChatBubblesIcon';
import { FeatureCard } from './FeatureCard';
import { SectionChip } from './SectionChip';
import { SectionTitle } from './SectionTitle';
import type { StepRecord } from './kitTypes';

interface StepsSectionProps {
  steps: StepRecord[];
  chipTitle?: string;
  chipIcon?: ReactNode;
  mainTitle?: string;
  /**
   * Has its own default, so changing mainTitle alone still leaves "it works" after it; pass both
   * to replace the heading.
   */
  title2?: string;
  isSmallScreen?: boolean;
  showStepNumbers?: boolean;
  /** 2 selects the two-column grid; anything else one row from md up. */
  columns?: number;
  /**
   * Affects only the padding: hero removes it, while default keeps 120px above and below.
   */
  variant?: 'default' | 'hero';
  showHeaders?: boolean;
  children?: ReactNode;
}

/** Step title as shown: numbered from 1 when asked to. */
export function stepTitle(title: string, position: number, showStepNumbers: boolean): string {
  // Position is used as given, so callers pass index + 1: ("Plan", 1, true) gives "1. Plan", and
  // with false just "Plan".
  return showStepNumbers ? `${position}. ${title}` : title;
}

/** Feature cards as numbered steps or as a grid, under an optional chip and title. */
export function StepsSection({
  steps,
  chipTitle = 'Features',
  chipIcon = <ChatBubblesIcon fill={PINK_500} stroke="none" />,
  mainTitle = 'How',
  title2 = 'it works',
  isSmallScreen = false,
  showStepNumbers = true,
  columns = 3,
  variant = 'default',
  showHeaders = true,
  children,
}: StepsSectionProps) {
  // A small screen overrides the two-column request and forces a single stack. When the flag is
  // false, both layouts still collapse to one column below md through their own breakpoints. Card
  // keys join index and title, so repeated titles do not clash.
  const grid = columns === 2 && !isSmallScreen;
  return (
    <Box
      component="section"
      sx={(theme) => ({
        width: '100%',
        maxWidth: theme.breakpoints.values.lg,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        p: variant === 'hero' ? 0 : isSmallScreen ? '120px 20px' : '120px 0',
      })}
    >
      {showHeaders && (
        <>
          <SectionChip icon={chipIcon} title={chipTitle} />
          <SectionTitle title={mainTitle} title2={title2} component="span" />
        </>
      )}
      <Box
        data-testid="steps-cards"
        sx={{
          width: '100%',
          mt: showHeaders ? 4 : 0,
          ...(grid
            ? { display: 'grid', gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' }, rowGap: '16px', columnGap: '20px' }
            : {
                display: 'flex',
                gap: 3,
                alignItems: 'stretch',
                flexDirection: isSmallScreen ? 'column' : { xs: 'column', md: 'row' },
              }),
        }}
      >
        {steps.map((step, index) => (
          <FeatureCard
            key={`${index}-${step.title}`}
            icon={step.icon}
            title={stepTitle(step.title, index + 1, showStepNumbers)}
            description={step.description}
          />
        ))}
      </Box>
      {children}
    </Box>
  );
}
