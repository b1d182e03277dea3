import { useState, type FormEvent } from 'react';
import { Dialog, DialogContent, TextField } from '@mui/material';
import { useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { useSearchMenuOpen, useToggleSearchMenu } from '../data/store/guiHooks';

/**
 * Stand-in for the quick-find dialog: opens with the search flag and takes
 * the typed text to the search page.
 */
export function SearchDialog() {
  const { t } = useTranslation();
  const open = useSearchMenuOpen();
  const toggleSearchMenu = useToggleSearchMenu();
  const navigate = useNavigate();
  const [text, setText] = useState('');
  const close = () => {
    toggleSearchMenu(false);
    setText('');
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const query = text.trim();
    close();
    void navigate(query ? `/search/${encodeURIComponent(query)}` : '/search');
  };
  return (
    <Dialog open={open} onClose={close} fullWidth maxWidth="sm" slotProps={{ paper: { 'aria-label': t('Search') } }}>
      <DialogContent>
        <form onSubmit={submit}>
          <TextField autoFocus fullWidth type="search" placeholder={t('Search')} value={text} onChange={(event) => setText(event.target.value)} slotProps={{ htmlInput: { 'aria-label': t('Search') } }} />
        </form>
      </DialogContent>
    </Dialog>
  );
}
