import { useEffect, useRef, useState } from 'react';
import { InputBase } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { TodoObject } from '../data/model/todoObject';
import { useChangeObjectTitle } from '../data/store/kelvraHooks';

/** The open to-do's title, saved when the field loses the focus. */
export function OpenTaskTitle({ task, focus }: { task: TodoObject; focus: boolean }) {
  const { t } = useTranslation();
  const changeTitle = useChangeObjectTitle();
  const [title, setTitle] = useState(task.title ?? '');
  const field = useRef<HTMLInputElement>(null);
  // The row opened for its title takes the focus at once.
  useEffect(() => {
    if (focus) field.current?.focus();
  }, [focus]);

  const latest = useRef({ title, stored: task.title ?? '' });
  latest.current = { title, stored: task.title ?? '' };
  const save = () => {
    if (latest.current.title !== latest.current.stored) changeTitle(task.id, latest.current.title);
  };
  // Closing the card (Escape, the backdrop) removes the field without a blur: nothing typed is lost.
  const saveOnClose = useRef(save);
  saveOnClose.current = save;
  useEffect(() => () => saveOnClose.current(), []);
  return (
    <InputBase
      inputRef={field}
      value={title}
      placeholder={t('New Kelvra')}
      fullWidth
      onChange={(event) => setTitle(event.target.value)}
      onBlur={save}
      onKeyDown={(event) => {
        if (event.key === 'Enter') field.current?.blur();
      }}
      inputProps={{ 'aria-label': t('Title'), 'data-object-id': task.id }}
      sx={{ fontWeight: 600, fontSize: 17, px: '10px', minHeight: 42 }}
    />
  );
}
