import { useEffect, useState } from 'react';
import { InputBase } from '@mui/material';
import { useTranslation } from 'react-i18next';

export interface ProjectTagsFieldProps {
  tags: readonly string[];
  autoFocus: boolean;
  onFocus: () => void;
  onBlur: () => void;
  onChange: (tags: string[]) => void;
}

/** The project's tags as one comma-separated line, written when the field is left. */
export function ProjectTagsField({ tags, autoFocus, onFocus, onBlur, onChange }: ProjectTagsFieldProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(tags.join(', '));
  useEffect(() => setText(tags.join(', ')), [tags]);
  return (
    <InputBase
      className="tag-input-container"
      value={text}
      autoFocus={autoFocus}
      placeholder={t('Tags')}
      inputProps={{ 'aria-label': t('Tags') }}
      fullWidth
      onFocus={onFocus}
      onChange={(event) => setText(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') (event.target as HTMLElement).blur();
      }}
      onBlur={() => {
        const next = [...new Set(text.split(',').map((tag) => tag.trim()).filter(Boolean))];
        if (next.join(',') !== tags.join(',')) onChange(next);
        onBlur();
      }}
      sx={{ px: '10px', py: '6px' }}
    />
  );
}
