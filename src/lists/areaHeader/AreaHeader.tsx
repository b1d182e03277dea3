import { useMemo, useState } from 'react';
import { Box, ListItemIcon, ListItemText, Menu, MenuItem, useTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import type { TodoObject } from '../../data/model/todoObject';
import { countTasksOfContainers, setContainerDeleted, unfinishedTodoCount } from '../../data/database/projectLifecycle';
import { getShareableUrl } from '../../data/page/pageServices';
import { useRoot, useSetGlobalSnackbar } from '../../data/store/kelvraHooks';
import { MenuIcon, shareAreaText } from '../../shell/services';
import { ShareIcon } from '../../ui/icons/ShareIcon';
import { TagIcon } from '../../ui/icons/TagIcon';
import { TrashIcon } from '../../ui/icons/TrashIcon';
import { TagInput } from '../../task/card/TagInput';
import { HeaderTitleRow } from '../containerHeader/HeaderTitleRow';
import { useTagReveal } from '../containerHeader/useTagReveal';
import { useTitleSave } from '../containerHeader/useTitleSave';
import { useShareText } from '../share/useShareText';
import { DeleteAreaDialog } from './DeleteAreaDialog';
import { areaContainers } from './areaContainers';

/** The area's title block with its menu: Add Tags, Delete Area and Share... */
export function AreaHeader({ area }: { area: TodoObject | undefined }) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const [searchParams] = useSearchParams();
  const root = useRoot();
  const setSnackbar = useSetGlobalSnackbar();
  const shareText = useShareText();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [confirming, setConfirming] = useState(false);
  const id = area?.id ?? '';
  const count = useMemo(() => unfinishedTodoCount(root, id), [root, id]);
  const tags = useTagReveal(area?.tags?.length ?? 0);
  const saveTitle = useTitleSave(area?.id, 'editAreaName');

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
    tags.reveal();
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
  return (
    <Box component="header" sx={{ mb: '2.5em' }}>
      <HeaderTitleRow
        leading={<MenuIcon type="area" style={{ width: 36, height: 36, color: theme.palette.primary.main, flexShrink: 0 }} />}
        id={id}
        title={area?.title ?? ''}
        heading={title}
        placeholder={t('New Area')}
        autoFocus={searchParams.get('editAreaName') === 'true'}
        onSave={saveTitle}
        menuLabel={t('Area menu')}
        menuId="area-header-menu"
        menuOpen={Boolean(anchor)}
        onOpenMenu={setAnchor}
      />
      <Box className="project-tag-input-container" sx={{ mx: '10px' }}>
        {area ? (
          <TagInput
            tags={area.tags ?? []}
            sourceId={area.id}
            show={tags.shown}
            focus={tags.focusRequest}
            className="tag-input-container"
            sx={{ '& > .MuiAutocomplete-root': { flexGrow: 1 } }}
            onFocus={tags.onFocus}
            onBlur={tags.onBlur}
          />
        ) : null}
      </Box>
      <Menu id="area-header-menu" anchorEl={anchor} open={Boolean(anchor)} onClose={close}>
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
