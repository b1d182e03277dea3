import { ChevronLeftIcon } from '../../ui/icons/ChevronLeftIcon';
import { LEGAL_BACK_ATTRIBUTE } from './legalBackAttribute';

/** "Go to Kelvra": a clickable line (a button, not a link) at the top of a legal page. */
export function LegalBackLink({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      {...{ [LEGAL_BACK_ATTRIBUTE]: '' }}
      onClick={onClick}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: 0,
        border: 0,
        background: 'none',
        color: 'inherit',
        font: 'inherit',
        fontSize: 12,
        cursor: 'pointer',
      }}
    >
      <ChevronLeftIcon width={14} height={14} style={{ marginRight: 5 }} />
      Go to Kelvra
    </button>
  );
}
