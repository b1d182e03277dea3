import { useId, useMemo, useState } from 'react';
import { NodeViewWrapper, type NodeViewProps } from '@tiptap/react';
import { Box, Button, CircularProgress, IconButton, Paper, TextField, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useIsSmallScreen } from '../../../shell/services';
import { Icon } from '../icons/Icon';
import { sanitizePastedHtml } from '../paste/sanitizePastedHtml';
import { writerHtmlForNote } from './writerHtml';
import { AI_TONES, type AiWriterFormData } from './aiTones';
import { ToneDropdown } from './ToneDropdown';
import { useAiWriterRequest } from './useAiWriterRequest';

/** The AI writer block: a prompt, a tone, and a preview of the written text that Insert puts in its place. */
export function AiWriterView({ editor, node, getPos, deleteNode }: NodeViewProps) {
  const { t, i18n } = useTranslation();
  const small = useIsSmallScreen();
  const promptId = useId();
  const [form, setForm] = useState<AiWriterFormData>(() => ({ text: '', addHeading: false, language: i18n.language }));
  const { preview, working, generate } = useAiWriterRequest();
  const shownPreview = useMemo(() => (preview ? sanitizePastedHtml(writerHtmlForNote(preview)) : ''), [preview]);
  const currentTone = AI_TONES.find((tone) => tone.value === form.tone);

  const insert = () => {
    const position = typeof getPos === 'function' ? getPos() : undefined;
    if (position === undefined || !shownPreview) return;
    editor.chain().insertContentAt({ from: position, to: position + node.nodeSize }, shownPreview).focus().run();
  };

  const generateLabel = working ? t('Working...') : preview ? t('Regenerate') : t('Generate text');
  const generateIcon = working ? <CircularProgress size={16} color="inherit" /> : <Icon name={preview ? 'Replay' : 'InsertComment'} />;

  return (
    <NodeViewWrapper data-drag-handle className="ai-writer-block">
      <Paper variant="outlined" contentEditable={false} sx={{ p: 2, my: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {shownPreview && (
          <>
            <Typography variant="overline" component="p" sx={{ lineHeight: 1.5 }}>
              {t('Preview')}
            </Typography>
            <Box
              className="ai-writer-preview"
              sx={{ maxHeight: 250, overflowY: 'auto', borderLeft: 4, borderColor: 'divider', pl: 2 }}
              dangerouslySetInnerHTML={{ __html: shownPreview }}
            />
          </>
        )}
        <Typography variant="overline" component="label" htmlFor={promptId} sx={{ lineHeight: 1.5 }}>
          {t('Prompt')}
        </Typography>
        <TextField
          id={promptId}
          required
          multiline
          minRows={2}
          fullWidth
          size="small"
          placeholder={t('Tell me what you want me to write about.')}
          value={form.text}
          onChange={(event) => setForm({ ...form, text: event.target.value })}
          onKeyDown={(event) => event.stopPropagation()}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
          <ToneDropdown
            data={form}
            currentTone={currentTone}
            tones={AI_TONES}
            onUndoClick={() => setForm({ ...form, tone: undefined })}
            createItemClickHandler={(tone) => () => setForm({ ...form, tone: tone.value })}
          />
          <Box sx={{ display: 'flex', gap: 1, ml: 'auto' }}>
            {preview && (small ? (
              <IconButton color="error" aria-label={t('Discard')} onClick={() => deleteNode()}>
                <Icon name="DeleteOutline" />
              </IconButton>
            ) : (
              <Button color="error" startIcon={<Icon name="DeleteOutline" />} onClick={() => deleteNode()}>
                {t('Discard')}
              </Button>
            ))}
            {preview && (small ? (
              <IconButton aria-label={t('Insert')} disabled={!shownPreview} onClick={insert} sx={{ bgcolor: 'success.main', color: 'success.contrastText' }}>
                <Icon name="Check" />
              </IconButton>
            ) : (
              <Button startIcon={<Icon name="Check" />} disabled={!shownPreview} onClick={insert}>
                {t('Insert')}
              </Button>
            ))}
            {small ? (
              <IconButton aria-label={generateLabel} disabled={working} onClick={() => void generate(form, t('Please enter a description'))} sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
                {generateIcon}
              </IconButton>
            ) : (
              <Button variant="contained" startIcon={generateIcon} disabled={working} onClick={() => void generate(form, t('Please enter a description'))}>
                {generateLabel}
              </Button>
            )}
          </Box>
        </Box>
      </Paper>
    </NodeViewWrapper>
  );
}
