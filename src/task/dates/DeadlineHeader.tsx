import { useTranslation } from 'react-i18next';
import { PickerTitle } from './PickerTitle';

/** The Deadline picker's header. */
export function DeadlineHeader({ titleId, setShowDeadlineCalendar }: { titleId: string; setShowDeadlineCalendar: (open: boolean) => void }) {
  const { t } = useTranslation();
  return <PickerTitle id={titleId} title={t('Deadline')} onClose={() => setShowDeadlineCalendar(false)} />;
}
