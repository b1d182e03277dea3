import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { ObjectStatus, ObjectType } from '../../data/model/enums';
import { createObject, objectPath, type TodoObject } from '../../data/model/todoObject';
import { completeProject, convertedContainerType, convertedPath, setContainerDeleted } from '../../data/database/projectLifecycle';
import { convertObjectType, duplicateObject } from '../../data/database/objectOperations';
import { putSetting } from '../../data/database/settingWrites';
import { useAddObject, useSetGlobalSnackbar } from '../../data/store/kelvraHooks';
import { quickAddSettingId } from '../quickAddFlag';

export type ProjectDialog = 'complete' | 'delete' | 'share' | 'move' | undefined;

const isFinished = (status: ObjectStatus | undefined) => status === ObjectStatus.Completed || status === ObjectStatus.Canceled;

/**
 * The project header's commands: complete or reopen, delete and restore,
 * convert, duplicate, add a headline and show or hide the quick add. The
 * header's menu, glyph and banner all call these; the dialog they need is
 * reported through `dialog`.
 */
export function useProjectHeaderActions(project: TodoObject | undefined, unfinishedCount: number, quickAddShown: boolean) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const location = useLocation();
  const [searchParams] = useSearchParams();
  const addObject = useAddObject();
  const setSnackbar = useSetGlobalSnackbar();
  const [dialog, setDialog] = useState<ProjectDialog>(undefined);
  const [childrenStatus, setChildrenStatus] = useState<ObjectStatus>(ObjectStatus.Completed);
  const id = project?.id;

  const failed = useCallback(
    () => setSnackbar({ open: true, message: t('Your change could not be saved. Please try again.'), severity: 'error', autoHideDuration: 6000 }),
    [setSnackbar, t],
  );
  const run = useCallback(
    async (work: () => Promise<unknown>) => {
      try {
        await work();
      } catch {
        // The data layer has logged and stored the failure; the user hears of it here.
        failed();
      }
    },
    [failed],
  );

  const complete = useCallback(() => {
    if (!project) return;
    if (isFinished(project.status)) void run(() => completeProject({ projectId: project.id }));
    else if (unfinishedCount > 0) {
      // Every completion starts from the same choice, whatever was picked before.
      setChildrenStatus(ObjectStatus.Completed);
      setDialog('complete');
    } else void run(() => completeProject({ projectId: project.id, childrenStatus: ObjectStatus.Completed }));
  }, [project, unfinishedCount, run]);

  const confirmComplete = useCallback(() => {
    setDialog(undefined);
    if (id) void run(() => completeProject({ projectId: id, childrenStatus }));
  }, [id, childrenStatus, run]);

  const remove = useCallback(() => {
    if (!id) return;
    if (unfinishedCount > 0) setDialog('delete');
    else void run(() => setContainerDeleted(id, 1));
  }, [id, unfinishedCount, run]);

  const confirmRemove = useCallback(() => {
    setDialog(undefined);
    if (id) void run(() => setContainerDeleted(id, 1));
  }, [id, run]);

  const restore = useCallback(() => {
    if (id) void run(() => setContainerDeleted(id, 0));
  }, [id, run]);

  const convert = useCallback(() => {
    if (!project) return;
    const { type } = project;
    void run(async () => {
      await convertObjectType(project.id, convertedContainerType(type));
      const query = new URLSearchParams(searchParams);
      query.delete('editProjectName');
      const search = query.toString();
      navigate(`${convertedPath(location.pathname, type)}${search ? `?${search}` : ''}`, { preventScrollReset: true });
    });
  }, [project, run, searchParams, navigate, location.pathname]);

  const duplicate = useCallback(() => {
    if (!id) return;
    void run(async () => {
      const copyId = await duplicateObject(id);
      navigate(`/project/${copyId}`);
      window.scrollTo(0, 0);
    });
  }, [id, run, navigate]);

  const addHeadline = useCallback(() => {
    if (!project) return;
    const headline = createObject({
      parentPath: objectPath(project),
      type: ObjectType.Headline,
      realmId: project.realmId,
      owner: project.owner,
    });
    addObject(headline);
    const query = new URLSearchParams(searchParams);
    query.set('editHeadline', headline.id);
    navigate(`${location.pathname}?${query.toString()}`, { preventScrollReset: true });
  }, [project, addObject, searchParams, navigate, location.pathname]);

  const toggleQuickAdd = useCallback(() => {
    if (!id) return;
    const now = String(Date.now());
    void run(() =>
      putSetting({ id: quickAddSettingId(id), value: quickAddShown ? 'false' : 'true', createdAt: now, updatedAt: now, device: 'n/a', createdBy: 'user' }),
    );
  }, [id, quickAddShown, run]);

  return {
    dialog,
    setDialog,
    childrenStatus,
    setChildrenStatus,
    complete,
    confirmComplete,
    remove,
    confirmRemove,
    restore,
    convert,
    duplicate,
    addHeadline,
    toggleQuickAdd,
  };
}
