import { Button } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { createTutorialProjectCopy } from '../../data/database/personalSettings';
import { useToggleSidebar } from '../../data/store/guiHooks';
import { useMenu } from '../../data/store/kelvraHooks';
import { PlusIcon } from '../../ui/icons/PlusIcon';
import { logger } from '../../ui/logger';
import { SettingsSectionTitle } from '../frame/SettingsSectionTitle';
import { BookIcon } from '../icons/BookIcon';

/** The index that puts a new project above every sidebar entry; 0 for an empty sidebar. */
export function topOfSidebarIndex(menu: readonly { index?: number }[] | undefined): number {
  const indexes = (menu ?? []).map((entry) => entry.index).filter((index): index is number => typeof index === 'number');
  return indexes.length === 0 ? 0 : Math.min(...indexes) - 1;
}

/** Creates a fresh copy of the tutorial project at the top of the sidebar and opens it. */
export function TutorialProjectSection() {
  const { t } = useTranslation();
  const menu = useMenu();
  const toggleSidebar = useToggleSidebar();
  const navigate = useNavigate();

  const create = () => {
    const id = crypto.randomUUID();
    // Not awaited: the project page fills as the tutorial's rows are written.
    createTutorialProjectCopy(topOfSidebarIndex(menu), id).catch((error: unknown) => logger.error('Creating the tutorial project failed:', error));
    toggleSidebar(false);
    // No query: the settings dialog closes with it.
    void navigate(`/project/${id}`);
  };

  return (
    <section>
      <SettingsSectionTitle icon={BookIcon} title={t('Tutorial project')} description={t('Learn the app step by step with a short tutorial project.')} />
      <Button variant="contained" size="large" startIcon={<PlusIcon style={{ width: 20, height: 20 }} />} onClick={create}>
        {t('Create tutorial project')}
      </Button>
    </section>
  );
}
