import { useEffect, useRef, useState } from 'react';
import { InputBase } from '@mui/material';
import { autoSaveSettings } from '../../data/model/utilities';

export interface ProjectTitleFieldProps {
  taskId: string;
  title: string;
  placeholder: string;
  autoFocus: boolean;
  /** Called on blur and once the typing pauses for the autosave delay. */
  onBlur: (text: string) => void;
}

/** The header's autosaving title; Enter only ends the editing. */
export function ProjectTitleField({ taskId, title, placeholder, autoFocus, onBlur }: ProjectTitleFieldProps) {
  const [text, setText] = useState(title);
  const saved = useRef(title);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const focused = useRef(false);

  useEffect(() => {
    if (!focused.current) {
      setText(title);
      saved.current = title;
    }
  }, [title, taskId]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const save = (value: string) => {
    clearTimeout(timer.current);
    if (value === saved.current) return;
    saved.current = value;
    onBlur(value);
  };

  return (
    <InputBase
      value={text}
      placeholder={placeholder}
      autoFocus={autoFocus}
      fullWidth
      multiline
      inputProps={{ 'aria-label': placeholder }}
      onFocus={() => (focused.current = true)}
      onChange={(event) => {
        const value = event.target.value.replace(/\n/g, '');
        setText(value);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => save(value), autoSaveSettings.autoSaveDelay);
      }}
      onBlur={() => {
        focused.current = false;
        save(text);
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        (event.target as HTMLElement).blur();
      }}
      sx={{ fontSize: 28, fontWeight: 500, lineHeight: 1.3 }}
    />
  );
}
