import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { TodoObject } from '../../data/model/todoObject';
import { getShareableUrl } from '../../data/page/pageServices';
import { storedNotesText } from '../../data/notes/sharedNotes';
import { useRoot, useSetGlobalSnackbar } from '../../data/store/kelvraHooks';
import { useCurrentUser } from '../../data/sync/syncHooks';
import {
  inviteToProject,
  removeProjectMember,
  useKnownPeople,
  useProjectMembers,
  type ProjectMember,
} from '../../data/sync/projectSharing';
import { shareProjectText } from '../../shell/services';
import { useShareText } from '../share/useShareText';

/** What the share dialog needs of a project: its members live, the people known, and the invite, remove and share commands. */
export function useProjectSharing(project: TodoObject | undefined) {
  const { t, i18n } = useTranslation();
  const user = useCurrentUser();
  const currentUser = { userId: user?.userId ?? 'unauthorized', email: user?.email ?? '' };
  const members = useProjectMembers(project?.realmId);
  const allMembers = useKnownPeople(currentUser);
  const root = useRoot();
  const shareText = useShareText();
  const setSnackbar = useSetGlobalSnackbar();
  // Only the realm's owner manages its members; the service refuses anyone else.
  const mayManage = !project?.realmId || project.owner === currentUser.userId;

  const invite = useCallback((address: string) => (project ? inviteToProject(project, address, members) : Promise.resolve('invalid' as const)), [project, members]);

  const remove = useCallback(
    (member: ProjectMember) => {
      if (!project) return;
      removeProjectMember(project, member).catch(() =>
        setSnackbar({ open: true, message: t('Your change could not be saved. Please try again.'), severity: 'error', autoHideDuration: 6000 }),
      );
    },
    [project, setSnackbar, t],
  );

  const share = useCallback(async () => {
    if (!project) return;
    const link = getShareableUrl();
    const notes = await storedNotesText(project.id);
    await shareText(project.title ?? '', shareProjectText(project, root ?? [], notes, { t, language: i18n.language, link }), link);
  }, [project, root, shareText, t, i18n.language]);

  return { members, allMembers, currentUser, invite, remove: mayManage ? remove : undefined, share };
}
