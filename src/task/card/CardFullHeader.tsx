import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { TodoObject } from '../../data/model/todoObject';
import { useChangeObjectUserStatus } from '../../data/store/kelvraHooks';
import { StatusSelector } from '../StatusSelector';
import { TaskTitleInput } from './TaskTitleInput';

export interface CardFullHeaderProps {
  task: TodoObject;
  /** The list card's status box: its checkbox, or a spinner while an AI answer is awaited. */
  statusBox: ReactNode;
  onTitleSave: (text: string) => void;
  /** Enter outside AI mode: stores the text and closes the card. */
  onTitleEnter: (text: string) => void;
  askAI: (prompt: string) => Promise<unknown>;
  autoFocusTitle: boolean;
  placeholder: string;
}

/** The open card's first row: the status box (a spinner while AI works), the workflow status when set, and the title. */
export function CardFullHeader({
  task,
  statusBox,
  onTitleSave,
  onTitleEnter,
  askAI,
  autoFocusTitle,
  placeholder,
}: CardFullHeaderProps) {
  const [aiState, setAIState] = useState(false);
  const changeUserStatus = useChangeObjectUserStatus();
  const hasUserStatus = task.userStatus !== undefined && task.userStatus !== null;
  const keyPress = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' || event.shiftKey) return;
    // In AI mode the field sends the prompt itself; Enter only breaks no line.
    event.preventDefault();
    if (aiState) return;
    event.stopPropagation();
    onTitleEnter((event.target as HTMLTextAreaElement).value);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ width: 24, minHeight: 42, flexShrink: 0, display: 'flex', alignItems: 'flex-start' }}>
        {statusBox}
      </Box>
      {hasUserStatus ? (
        <Box className="card-full-status" sx={{ height: 42, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <StatusSelector id={task.id} status={task.userStatus} type="edit" onChangeComplete={(status, id) => changeUserStatus(id, status)} />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minWidth: 0, py: '10px' }}>
        <TaskTitleInput
          taskId={task.id}
          title={task.title ?? ''}
          placeholder={placeholder}
          autoFocus={autoFocusTitle}
          onBlur={onTitleSave}
          aiState={aiState}
          setAIState={setAIState}
          askAI={askAI}
          keyPress={keyPress}
          sx={{ fontSize: '1rem', fontWeight: 600, lineHeight: 1.375 }}
        />
      </Box>
    </Box>
  );
}
