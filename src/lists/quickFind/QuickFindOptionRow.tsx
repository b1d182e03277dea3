import type { HTMLAttributes } from 'react';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ObjectStatus, ObjectType } from '../../data/model/enums';
import { MenuIcon, ProgressIcon } from '../../shell/services';
import { CompletedCheckIcon } from '../icons/CompletedCheckIcon';
import { CrossIcon } from '../../ui/icons/CrossIcon';
import { HeadlineIcon } from '../../ui/icons/HeadlineIcon';
import { SquareIcon } from '../../ui/icons/SquareIcon';
import type { QuickFindValue } from './quickFindOptions';

const UNTITLED: Partial<Record<ObjectType, string>> = {
  [ObjectType.Area]: 'New Area',
  [ObjectType.List]: 'New List',
  [ObjectType.Project]: 'New Project',
};

function OptionIcon({ option }: { option: Exclude<QuickFindValue, string> }) {
  if (option.group === 'action') return <MenuIcon type="search" style={{ fontSize: 24 }} />;
  const type = option.type;
  if (type === ObjectType.Project || type === ObjectType.List) {
    return <ProgressIcon size="small" percentage={0} type={type === ObjectType.List ? 'list' : 'pie'} />;
  }
  if (type === ObjectType.Task) {
    if (option.isDeleted) return <CrossIcon width={24} height={24} />;
    if (option.status === ObjectStatus.Completed || option.status === ObjectStatus.Canceled) return <CompletedCheckIcon width={24} height={24} />;
    return <SquareIcon width={24} height={24} />;
  }
  if (type === ObjectType.Headline) return <HeadlineIcon width={24} height={24} />;
  if (type === ObjectType.Area) return <MenuIcon type="area" style={{ fontSize: 24 }} />;
  if (type === ObjectType.Root) return <MenuIcon type={option.id.replace('#', '')} style={{ fontSize: 24 }} />;
  return <MenuIcon type={option.id.replace('#', '')} style={{ fontSize: 24 }} />;
}

/** One row of quick find: its icon, its label and, for a to-do, its container. */
export function QuickFindOptionRow({ option, props }: { option: QuickFindValue; props: HTMLAttributes<HTMLLIElement> & { key?: unknown } }) {
  const { t } = useTranslation();
  const { key: _key, ...rest } = props;
  if (typeof option === 'string') {
    return (
      <li {...rest}>
        <Box component="span" sx={{ display: 'inline-flex', width: 24, mr: 1.5, color: 'text.secondary' }}>
          <MenuIcon type="search" style={{ fontSize: 24 }} />
        </Box>
        <Box component="span" className="quick-find-label" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {option}
        </Box>
      </li>
    );
  }
  const title = option.title ?? '';
  let label = title;
  if (option.group === 'action') label = t('Continue search');
  else if (option.type === ObjectType.Root || option.id.startsWith('#')) label = t(title.charAt(0).toUpperCase() + title.slice(1));
  else if (!title.trim() && UNTITLED[option.type as ObjectType]) label = t(UNTITLED[option.type as ObjectType]!);
  const faint = option.group !== 'action' && !label.trim();
  const container = option.group === 'search' && option.type === ObjectType.Task ? option.parentItem : null;
  const containerTitle = container ? (container.id === '#anyday' ? t('Anyday') : container.id === '#inbox' ? t('Inbox') : container.title) : '';
  return (
    <li {...rest} style={{ ...(option.group !== 'action' && option.isDeleted ? { textDecoration: 'line-through', opacity: 0.6 } : {}) }}>
      <Box component="span" aria-hidden sx={{ display: 'inline-flex', width: 24, flexShrink: 0, mr: 1.5, color: 'text.secondary', justifyContent: 'center' }}>
        <OptionIcon option={option} />
      </Box>
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box component="span" className="quick-find-label" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', opacity: faint ? 0.6 : 1 }}>
          {label}
        </Box>
        {containerTitle ? (
          <Box component="span" sx={{ fontSize: 12, color: 'text.secondary', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {containerTitle}
          </Box>
        ) : null}
      </Box>
    </li>
  );
}
