import { memo, type ReactNode } from 'react';
import { Box, Chip, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { DroppableType } from '../data/model/enums';
import { useAvailableTags, useSelectedTags, useSetSelectedTags } from '../data/store/tagHooks';
import { toggledTagSelection } from './tagFilter';

export interface PageHeaderProps {
  title: string;
  icon?: ReactNode;
  pageType: DroppableType | string;
}

const WITHOUT_CHIPS = new Set<string>([DroppableType.Inbox, DroppableType.None, DroppableType.Tags]);

/** A list page's icon and title and, on most pages, the tag chips that filter its lists. */
export const PageHeader = memo(function PageHeader({ title, icon, pageType }: PageHeaderProps) {
  return (
    <Box sx={{ mx: '10px', mb: '2.5em' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 36 }}>
        {icon}
        <Typography variant="h1" sx={{ fontSize: 28, fontWeight: 500, lineHeight: 1.3 }}>
          {title}
        </Typography>
      </Box>
      {WITHOUT_CHIPS.has(pageType) ? null : <TagFilterChips />}
    </Box>
  );
});

function TagFilterChips() {
  const { t } = useTranslation();
  const available = useAvailableTags();
  const selected = useSelectedTags();
  const setSelected = useSetSelectedTags();
  if (available.length === 0) return null;
  const chip = (label: string, on: boolean, onClick: () => void) => (
    <Chip
      key={label}
      label={label}
      size="small"
      clickable
      onClick={onClick}
      color={on ? 'secondary' : 'primary'}
      variant={on ? 'filled' : 'outlined'}
      // Small labels in the accent itself read too faintly.
      sx={{ color: on ? 'text.primary' : 'primary.dark' }}
      aria-pressed={on}
    />
  );
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }} role="group" aria-label={t('Tags')}>
      {chip(t('All'), selected.length === 0, () => setSelected([]))}
      {available.map((tag) => chip(tag, selected.includes(tag), () => setSelected(toggledTagSelection(selected, tag))))}
    </Box>
  );
}
