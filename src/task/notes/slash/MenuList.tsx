/*
 * Shows the slash commands in groups and keeps track of the selected one. The editor keeps the
 * focus, so arrow keys and Enter arrive through the onKeyDown handle, while clicks go straight to
 * a row. Both ways end in the `command` callback. A new `items` array puts the selection back on
 * the first command, and each change of selection scrolls its row into view.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Box, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { Icon } from '../icons/Icon';
import type { SlashCommand, SlashCommandGroup } from './slashCommandGroups';

export interface MenuListHandle {
  /**
   * True means the key was used up here; false leaves it to the caller.
   */
  onKeyDown: (event: KeyboardEvent) => boolean;
}

interface MenuListProps {
  /**
   * Compared by identity: a new array resets the selection even if its contents are equal.
   */
  items: SlashCommandGroup[];
  command: (command: SlashCommand) => void;
  ref?: Ref<MenuListHandle>;
}

/**
 * Indexes into `items` and then into that group's `commands`.
 */
interface Selection {
  group: number;
  command: number;
}

/**
 * Steps down and wraps around. With groups of 3 and 2 commands, the last of the first group leads
 * to { group: 1, command: 0 }, and the last of the second to { group: 0, command: 0 }. The list
 * must not be empty, and each group needs a command.
 */
function next({ group, command }: Selection, items: SlashCommandGroup[]): Selection {
  if (command + 1 < items[group].commands.length) return { group, command: command + 1 };
  return { group: (group + 1) % items.length, command: 0 };
}

function previous({ group, command }: Selection, items: SlashCommandGroup[]): Selection {
  if (command > 0) return { group, command: command - 1 };
  // The length is added first because -1 % n is -1 in JavaScript; with two groups, going back from
  // group 0 gives (0 - 1 + 2) % 2 = 1.
  const before = (group - 1 + items.length) % items.length;
  return { group: before, command: items[before].commands.length - 1 };
}

/** The slash menu: the matching commands by group, driven by the keys the editor hands over. */
export function MenuList({ items, command, ref }: MenuListProps) {
  const { t } = useTranslation();
  const [selection, setSelection] = useState<Selection>({ group: 0, command: 0 });
  const [shownItems, setShownItems] = useState(items);
  const scrollArea = useRef<HTMLDivElement>(null);
  // Setting state while rendering makes React render again at once, so the old selection is never
  // shown on the new list. Storing `items` as shown is what ends the repetition.
  if (shownItems !== items) {
    setShownItems(items);
    setSelection({ group: 0, command: 0 });
  }

  // There is no dependency list, so the handle is renewed after every render and Enter sees the
  // current selection, items and callback.
  useImperativeHandle(ref, () => ({
    onKeyDown: (event) => {
      // Without this check, next and previous would index into an empty list.
      if (items.length === 0) return false;
      if (event.key === 'ArrowDown') {
        // The updater form lets two quick presses both count, even before a render comes between
        // them.
        setSelection((current) => next(current, items));
        return true;
      }
      if (event.key === 'ArrowUp') {
        setSelection((current) => previous(current, items));
        return true;
      }
      if (event.key === 'Enter') {
        const chosen = items[selection.group]?.commands[selection.command];
        if (chosen) command(chosen);
        // Enter is used up even if nothing was chosen, so it does not also act on the text.
        return true;
      }
      return false;
    },
  }));

  useEffect(() => {
    const area = scrollArea.current;
    const row = area?.querySelector<HTMLElement>('[aria-selected="true"]');
    // Leaves about one row of space above the selected one: an offset of 200 and a height of 58
    // scroll to 142.
    if (area && row) area.scrollTop = row.offsetTop - row.offsetHeight;
  }, [selection]);

  // Stands after the hooks, since React needs them to run in the same order on every render.
  if (items.length === 0) return null;
  return (
    <Paper
      ref={scrollArea}
      elevation={8}
      role="listbox"
      // Focusable for its scrolling; the keys reach it through the editor, which keeps the focus.
      tabIndex={0}
      aria-label={t('Type  /  to browse options').replace(/\s+/g, ' ')}
      sx={{ minWidth: 275, maxHeight: { xs: '50vh', sm: '60vh' }, overflowY: 'auto', p: 1 }}
    >
      {items.map((group, groupIndex) => (
        <Box key={group.name} role="group" aria-labelledby={`slash-group-${group.name}`} sx={{ mt: groupIndex === 0 ? 0 : '1rem' }}>
          <Typography id={`slash-group-${group.name}`} variant="caption" sx={{ color: 'text.secondary', px: 1 }}>
            {group.title}
          </Typography>
          {group.commands.map((item, commandIndex) => {
            // This also sets aria-selected, which the scrolling effect uses to find the row.
            const selected = selection.group === groupIndex && selection.command === commandIndex;
            return (
              <Box
                key={item.name}
                role="option"
                aria-selected={selected}
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => command(item)}
                sx={(theme) => ({
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1.5,
                  p: 0.75,
                  borderRadius: 1,
                  cursor: 'pointer',
                  backgroundColor: selected ? theme.palette.action.selected : 'transparent',
                  '&:hover': { backgroundColor: selected ? theme.palette.action.selected : theme.palette.action.hover },
                })}
              >
                <Box
                  sx={(theme) => ({
                    width: 46,
                    height: 46,
                    flex: '0 0 46px',
                    display: 'grid',
                    placeItems: 'center',
                    border: `1px solid ${alpha(theme.palette.text.primary, 0.15)}`,
                    borderRadius: 1,
                    backgroundColor: theme.palette.background.paper,
                    fontSize: 24,
                  })}
                >
                  <Icon name={item.iconName} style={{ width: 24 }} />
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{t(item.label)}</Typography>
                  <Typography variant="caption" sx={{ color: 'text.secondary', whiteSpace: 'pre-line', display: 'block' }}>
                    {t(item.description)}
                  </Typography>
                </Box>
              </Box>
            );
          })}
        </Box>
      ))}
    </Paper>
  );
}
MenuList.displayName = 'MenuList';
