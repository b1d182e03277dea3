import { useEffect, useMemo, useRef, useState } from 'react';
import { Box, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, useTheme } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import type { TodoObject } from '../../data/model/todoObject';
import { countTasksOfContainers, setContainerDeleted, unfinishedTodoCount } from '../../data/database/projectLifecycle';
import { getShareableUrl } from '../../data/page/pageServices';
import { useChangeObjectTitle, useRoot, useSetGlobalSnackbar, useSetTags } from '../../data/store/kelvraHooks';
import { MenuIcon, shareAreaText } from '../../shell/services';
import { ShareIcon } from '../../ui/icons/ShareIcon';
import { TagIcon } from '../../ui/icons/TagIcon';
import { TrashIcon } from '../../ui/icons/TrashIcon';
import { MoreIcon } from '../icons/MoreIcon';
import { ProjectTagsField } from '../projectHeader/ProjectTagsField';
import { ProjectTitleField } from '../projectHeader/ProjectTitleField';
import { useShareText } from '../share/useShareText';
import { DeleteAreaDialog } from './DeleteAreaDialog';
import { areaContainers } from './areaContainers';

/** The area's title block with its menu: Add Tags, Delete Area and Share... */
export function AreaHeader({ area }: { area: TodoObject | undefined }) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const navigate = useNavigate();
  const location = useLocation();
  const [searchParams] = useSearchParams();
  const root = useRoot();
  const changeTitle = useChangeObjectTitle();
  const setTags = useSetTags();
  const setSnackbar = useSetGlobalSnackbar();
  const shareText = useShareText();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [showTags, setShowTags] = useState(false);
  const [tagFocused, setTagFocused] = useState(false);
  const [tagAutoFocus, setTagAutoFocus] = useState(false);
  const tagTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const id = area?.id ?? '';
  const count = useMemo(() => unfinishedTodoCount(root, id), [root, id]);
  useEffect(() => () => clearTimeout(tagTimer.current), []);

  const title = area?.title?.trim() || t('New Area');
  const failed = () => setSnackbar({ open: true, message: t('Your change could not be saved. Please try again.'), severity: 'error', autoHideDuration: 6000 });
  const close = () => setAnchor(null);

  const remove = () => {
    close();
    setConfirming(false);
    if (id) setContainerDeleted(id, 1).catch(failed);
  };
  const askToDelete = () => {
    close();
    if (count > 0) setConfirming(true);
    else remove();
  };
  const addTags = () => {
    close();
    setTagAutoFocus(false);
    setShowTags(true);
    clearTimeout(tagTimer.current);
    tagTimer.current = setTimeout(() => setTagAutoFocus(true), 200);
  };
  const share = async () => {
    if (!area) return;
    const link = getShareableUrl();
    // The area's view does not hold its projects' to-dos, so they are counted in the database.
    const counts = await countTasksOfContainers(areaContainers(root, area.id));
    const text = shareAreaText(area, (root ?? []).filter((object) => !object.isDeleted), { t, language: i18n.language, link }, counts);
    close();
    await shareText(area.title ?? '', text, link);
  };
  const saveTitle = (text: string) => {
    if (!area) return;
    changeTitle(area.id, text);
    const query = new URLSearchParams(searchParams);
    if (!query.has('editAreaName')) return;
    query.delete('editAreaName');
    const search = query.toString();
    navigate(`${location.pathname}${search ? `?${search}` : ''}`, { preventScrollReset: true });
  };

  const tagsShown = showTags || tagFocused || (area?.tags?.length ?? 0) > 0;
  return (
    <Box component="header" sx={{ mb: '2.5em' }}>
      {/* The title is edited in place; the page's heading names it for screen readers and page outlines. */}
      <Box component="h1" sx={visuallyHidden}>
        {title}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mx: '10px', minHeight: 36 }}>
        <MenuIcon type="area" style={{ width: 36, height: 36, color: theme.palette.primary.main, flexShrink: 0 }} />
        <ProjectTitleField
          taskId={id}
          title={area?.title ?? ''}
          placeholder={t('New Area')}
          autoFocus={searchParams.get('editAreaName') === 'true'}
          onBlur={saveTitle}
        />
        <IconButton aria-label={t('Page menu')} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: 'text.secondary', fontSize: 28 }}>
          <MoreIcon />
        </IconButton>
      </Box>
      <Box className="project-tag-input-container" sx={{ mx: '10px' }}>
        {area && tagsShown ? (
          <ProjectTagsField
            tags={area.tags ?? []}
            autoFocus={tagAutoFocus}
            onFocus={() => setTagFocused(true)}
            onBlur={() => {
              setTagFocused(false);
              setShowTags(false);
            }}
            onChange={(tags) => setTags(area.id, tags)}
          />
        ) : null}
      </Box>
      <Menu anchorEl={anchor} open={Boolean(anchor)} onClose={close}>
        <MenuItem onClick={addTags}>
          <ListItemIcon>
            <TagIcon />
          </ListItemIcon>
          <ListItemText>{t('Add Tags')}</ListItemText>
        </MenuItem>
        <MenuItem onClick={askToDelete}>
          <ListItemIcon>
            <TrashIcon />
          </ListItemIcon>
          <ListItemText>{t('Delete Area')}</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => void share().catch(failed)}>
          <ListItemIcon>
            <ShareIcon />
          </ListItemIcon>
          <ListItemText>{`${t('Share')}...`}</ListItemText>
        </MenuItem>
      </Menu>
      <DeleteAreaDialog open={confirming} title={title} count={count} onClose={() => setConfirming(false)} onDelete={remove} />
    </Box>
  );
}
