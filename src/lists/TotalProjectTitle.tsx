import { memo } from 'react';
import { Box, Link, alpha, useTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { Link as RouterLink } from 'react-router';
import { DroppableType, ObjectStatus, ObjectType } from '../data/model/enums';
import type { TodoObject } from '../data/model/todoObject';
import { usePageContext } from '../data/store/kelvraHooks';
import { ProgressIcon, SharedAvatars, useContainerProgress, useIsSmallScreen } from '../shell/services';
import { TagList } from './TagList';

/** The header of a container's group: progress, title link, unfinished count, tags and members. */
export const TotalProjectTitle = memo(function TotalProjectTitle({ project, type }: { project: TodoObject; type?: 'compact' }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { pageType } = usePageContext();
  const { percentage, unfinished } = useContainerProgress(project);
  const list = project.type === ObjectType.List;
  const compact = type === 'compact';
  const compactTags = useIsSmallScreen();
  const rule = alpha(theme.palette.text.primary, 0.16);
  return (
    <Box
      className="total-project-title"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mt: compact ? '10px' : '30px',
        mx: '10px',
        ...(compact ? {} : { p: '5px', pb: '10px', borderBottom: `1px solid ${rule}`, mb: '10px' }),
      }}
    >
      <ProgressIcon
        size="small"
        color={theme.palette.primary.main}
        percentage={percentage ?? 0}
        status={project.status ?? ObjectStatus.Unfinished}
        unfinished={unfinished}
        type={list ? 'list' : 'pie'}
      />
      <Link
        component={RouterLink}
        to={`/${list ? 'list' : 'project'}/${project.id}`}
        underline="hover"
        color="inherit"
        sx={{ color: 'text.primary', fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, opacity: project.title?.trim() ? 1 : 0.5 }}
      >
        {project.title?.trim() || t(list ? 'New List' : 'New Project')}
      </Link>
      {unfinished > 0 ? (
        <Box component="span" sx={{ border: `1px solid ${rule}`, borderRadius: 10, px: '6px', fontSize: 11, opacity: 0.6, flexShrink: 0 }}>
          {unfinished}
        </Box>
      ) : null}
      <TagList tags={project.tags} id={`project-tags${project.id}`} compact={compactTags} />
      {project.realmId && pageType !== DroppableType.Project ? <SharedAvatars realmId={project.realmId} compact /> : null}
    </Box>
  );
});
