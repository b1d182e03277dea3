import { Divider, Menu } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ObjectType } from '../../data/model/enums';
import type { TodoObject } from '../../data/model/todoObject';
import { ProgressIcon } from '../../shell/services';
import { ArrowRightIcon } from '../../ui/icons/ArrowRightIcon';
import { CalendarIcon } from '../../ui/icons/CalendarIcon';
import { FlagIcon } from '../../ui/icons/FlagIcon';
import { HeadlineIcon } from '../../ui/icons/HeadlineIcon';
import { ReplayIcon } from '../../ui/icons/ReplayIcon';
import { TagIcon } from '../../ui/icons/TagIcon';
import { TrashOutlineIcon } from '../../ui/icons/TrashOutlineIcon';
import { UploadIcon } from '../../ui/icons/UploadIcon';
import { CheckCircleIcon } from '../icons/CheckCircleIcon';
import { DuplicateIcon } from './DuplicateIcon';
import { ProjectMenuItem } from './ProjectMenuItem';
import { QuickAddIcon } from './QuickAddIcon';
import { kindWord } from './projectWords';

export interface ProjectHeaderMenuProps {
  anchorEl: HTMLElement | null;
  open: boolean;
  onClose: () => void;
  project: TodoObject;
  unfinished: number;
  percentageCompleted: number;
  onStatusDialogOpen: () => void;
  onDeleteDialogOpen: () => void;
  onShareDialogOpen: () => void;
  onAddHeadline: () => void;
  onHandleTags: () => void;
  onDuplicateProject: () => void;
  onConvertTo: () => void;
  onUnDeleteProject: () => void;
  onHandleStartAt: () => void;
  onHandleShowMove: () => void;
  onHandleAddDeadline: () => void;
  onHandleQuickAdd: () => void;
  showTaskAutocomplete: boolean;
}

/** The project header's menu; every row but Repeat closes it before acting. */
export function ProjectHeaderMenu(props: ProjectHeaderMenuProps) {
  const { t } = useTranslation();
  const { anchorEl, open, onClose, project } = props;
  const kind = t(kindWord(project.type));
  const isList = project.type === ObjectType.List;
  const closing = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <Menu id="project-header-menu" anchorEl={anchorEl} open={open} onClose={onClose} disableScrollLock>
      <ProjectMenuItem icon={<CheckCircleIcon />} title={`${t('Complete')} ${kind}`} onClick={closing(props.onStatusDialogOpen)} />
      <ProjectMenuItem icon={<CalendarIcon />} title={t('When')} onClick={closing(props.onHandleStartAt)} />
      <ProjectMenuItem icon={<HeadlineIcon />} title={t('Add Headline')} onClick={closing(props.onAddHeadline)} />
      <ProjectMenuItem icon={<TagIcon />} title={t('Add Tags')} onClick={closing(props.onHandleTags)} />
      <ProjectMenuItem icon={<FlagIcon />} title={t('Add Deadline')} onClick={closing(props.onHandleAddDeadline)} />
      <ProjectMenuItem
        icon={<QuickAddIcon />}
        title={t(props.showTaskAutocomplete ? 'Hide Quick Add' : 'Show Quick Add')}
        onClick={closing(props.onHandleQuickAdd)}
      />
      <Divider />
      <ProjectMenuItem icon={<ArrowRightIcon />} title={t('Move')} onClick={closing(props.onHandleShowMove)} />
      <ProjectMenuItem icon={<ReplayIcon />} title={t('Repeat')} chipLabel={t('Coming soon')} disabled onClick={() => undefined} />
      <ProjectMenuItem icon={<DuplicateIcon />} title={`${t('Duplicate')} ${kind}`} onClick={closing(props.onDuplicateProject)} />
      <ProjectMenuItem
        icon={<ProgressIcon size="small" type={isList ? 'pie' : 'list'} percentage={0} />}
        title={`${t('Convert to')} ${t(isList ? 'project' : 'list')}`}
        onClick={closing(props.onConvertTo)}
      />
      <ProjectMenuItem
        icon={<TrashOutlineIcon />}
        title={`${t(project.isDeleted ? 'Undelete' : 'Delete')} ${kind}`}
        onClick={closing(project.isDeleted ? props.onUnDeleteProject : props.onDeleteDialogOpen)}
      />
      <ProjectMenuItem icon={<UploadIcon />} title={`${t('Share')}...`} onClick={closing(props.onShareDialogOpen)} />
    </Menu>
  );
}
