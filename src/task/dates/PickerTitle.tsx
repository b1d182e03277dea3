import { useTranslation } from 'react-i18next';
import { CrossIcon } from '../../ui/icons/CrossIcon';

/** The picker's title with its close button at the top right (styled by the dialog's classes). */
export function PickerTitle({ id, title, onClose }: { id: string; title: string; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="picker-title-row">
      <h2 id={id} className="tag-title picker-title">
        {`${title}?`}
      </h2>
      <button type="button" className="picker-close" aria-label={t('Close')} onClick={onClose}>
        <CrossIcon width={24} height={24} />
      </button>
    </div>
  );
}
