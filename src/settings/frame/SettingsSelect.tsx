import { useId, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { Menu, MenuItem } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { ChevronDownIcon } from '../../ui/icons/ChevronDownIcon';
import { useThemeClassName, type ThemedStyles } from './useThemeClassName';

export interface SettingsSelectOption<V extends string | number> {
  value: V;
  label: string;
}

export interface SettingsSelectProps<V extends string | number> {
  /** The id of the field that shows the choice. */
  id: string;
  labelId: string;
  /** The floating label, which also names the field. */
  label: string;
  /** '' while nothing is chosen yet. */
  value: V | '';
  options: readonly SettingsSelectOption<V>[];
  onChange: (value: V) => void;
  /** Capitalises the shown choice and the entries. */
  capitalize?: boolean;
}

const OPEN_KEYS = new Set([' ', 'ArrowUp', 'ArrowDown', 'Enter']);
const TYPEAHEAD_RESET_MS = 750;

const selectStyles: ThemedStyles = (theme) => ({
  ...theme.typography.body1,
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
  borderRadius: '12px',
  color: 'text.primary',
  lineHeight: '1.4375em',
  '& .settings-select-label': {
    ...theme.typography.body1,
    position: 'absolute',
    left: 0,
    top: 0,
    zIndex: 1,
    lineHeight: '1.4375em',
    transform: 'translate(14px, -9px) scale(0.75)',
    transformOrigin: 'top left',
    maxWidth: 'calc(133% - 32px)',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    userSelect: 'none',
    pointerEvents: 'none',
    color: alpha(theme.palette.text.primary, 0.3),
    transition: theme.transitions.create(['color', 'transform', 'max-width'], { duration: theme.transitions.duration.shorter }),
  },
  '& [role="combobox"]': {
    flexGrow: 1,
    minWidth: 0,
    minHeight: '1.4375em',
    padding: '16.5px 32px 16.5px 14px',
    boxSizing: 'content-box',
    cursor: 'pointer',
    userSelect: 'none',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    outline: 0,
    borderRadius: '12px',
  },
  '& .settings-select-icon': {
    position: 'absolute',
    right: 7,
    top: 'calc(50% - 0.5em)',
    fontSize: 30,
    pointerEvents: 'none',
    color: alpha(theme.palette.text.primary, 0.5),
  },
  '&.settings-select-capitalized [role="combobox"]': { textTransform: 'capitalize' },
  '&.settings-select-open .settings-select-icon': { transform: 'rotate(180deg)' },
  '& fieldset': {
    position: 'absolute',
    inset: '-5px 0 0 0',
    m: 0,
    p: '0 8px',
    textAlign: 'left',
    pointerEvents: 'none',
    borderRadius: 'inherit',
    borderStyle: 'solid',
    borderWidth: 1,
    borderColor: alpha(theme.palette.text.primary, 0.0902),
    overflow: 'hidden',
    minWidth: '0%',
  },
  '& legend': {
    float: 'unset',
    width: 'auto',
    overflow: 'hidden',
    display: 'block',
    p: 0,
    height: 11,
    fontSize: '0.75em',
    visibility: 'hidden',
    maxWidth: '100%',
    whiteSpace: 'nowrap',
    '& > span': { px: '5px', display: 'inline-block', opacity: 0, visibility: 'visible' },
  },
  '&:hover fieldset': { borderColor: alpha(theme.palette.text.primary, 0.3902) },
  '&:focus-within fieldset': { borderColor: 'primary.main', borderWidth: 2 },
  '&:focus-within .settings-select-label': { color: 'primary.main' },
});

/**
 * A full-width outlined select: a combobox showing the choice under a floating
 * label, whose list of entries opens in the kit's menu. The closed field is
 * plain elements styled once, and the menu mounts on the first opening: a
 * settings section mounts its selects each time the dialog opens.
 */
export function SettingsSelect<V extends string | number>({ id, labelId, label, value, options, onChange, capitalize = false }: SettingsSelectProps<V>) {
  const styleClass = useThemeClassName(selectStyles);
  const field = useRef<HTMLDivElement>(null);
  const display = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [menuMounted, setMenuMounted] = useState(false);
  const typed = useRef({ text: '', at: 0 });
  const openedByKey = useRef(false);
  const listboxId = useId();
  const chosen = options.find((option) => option.value === value);

  const openMenu = (byKey: boolean) => {
    openedByKey.current = byKey;
    display.current?.focus();
    setMenuMounted(true);
    setOpen(true);
  };
  const choose = (next: V) => {
    setOpen(false);
    if (next !== value) onChange(next);
  };
  // Typing while closed picks the next entry that starts with the typed text, as a native select does.
  const typeAhead = (key: string): boolean => {
    const now = Date.now();
    const state = typed.current;
    if (now - state.at > TYPEAHEAD_RESET_MS) state.text = '';
    if (key === ' ' && state.text === '') return false;
    state.at = now;
    const text = state.text === key.toLowerCase() ? key.toLowerCase() : state.text + key.toLowerCase();
    state.text = text;
    const start = options.findIndex((option) => option.value === value);
    const from = text.length === 1 ? start + 1 : Math.max(start, 0);
    const ordered = [...options.slice(from), ...options.slice(0, from)];
    const match = ordered.find((option) => option.label.toLowerCase().startsWith(text));
    if (match && match.value !== value) onChange(match.value);
    return true;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey && typeAhead(event.key)) {
      event.preventDefault();
      return;
    }
    if (OPEN_KEYS.has(event.key)) {
      event.preventDefault();
      openMenu(true);
    }
  };
  const onMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // Opens on the press, as the native control does; keeps the focus on the field.
    event.preventDefault();
    openMenu(false);
  };
  const pressByKey = (event: KeyboardEvent<HTMLLIElement>) => {
    if (event.key === ' ' && !event.repeat) {
      event.preventDefault();
      event.currentTarget.click();
    }
  };

  return (
    <div
      ref={field}
      className={[styleClass, 'settings-select', capitalize ? 'settings-select-capitalized' : '', open ? 'settings-select-open' : '']
        .filter(Boolean)
        .join(' ')}
    >
      <label id={labelId} className="settings-select-label">
        {label}
      </label>
      <div
        ref={display}
        id={id}
        role="combobox"
        tabIndex={0}
        aria-haspopup="listbox"
        aria-expanded={open ? 'true' : 'false'}
        aria-controls={open ? listboxId : undefined}
        aria-labelledby={labelId}
        onKeyDown={onKeyDown}
        onMouseDown={onMouseDown}
      >
        {chosen?.label ?? '\u200b'}
      </div>
      <ChevronDownIcon className="settings-select-icon" />
      <fieldset aria-hidden="true">
        <legend>
          <span>{label}</span>
        </legend>
      </fieldset>
      {menuMounted ? (
        <Menu
          anchorEl={field.current}
          open={open}
          onClose={() => setOpen(false)}
          // The chosen entry takes the focus, with its ring only when the keyboard opened the menu.
          autoFocus={false}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          transformOrigin={{ vertical: 'top', horizontal: 'center' }}
          slotProps={{
            list: { 'aria-labelledby': labelId, role: 'listbox', id: listboxId, disableListWrap: true },
            paper: { style: { minWidth: field.current?.clientWidth } },
            transition: {
              onEntering: (paper: HTMLElement) => {
                const entry = paper.querySelector<HTMLElement>('[role="option"][aria-selected="true"]') ?? paper.querySelector<HTMLElement>('[role="option"]');
                entry?.focus({ focusVisible: openedByKey.current } as FocusOptions);
              },
            },
          }}
        >
          {options.map((option) => (
            <MenuItem
              key={option.value}
              role="option"
              aria-selected={option.value === value ? 'true' : 'false'}
              selected={option.value === value}
              data-value={option.value}
              onClick={() => choose(option.value)}
              onKeyDown={pressByKey}
              // The menu's Space would click again on release.
              onKeyUp={(event) => event.key === ' ' && event.preventDefault()}
              sx={capitalize ? { textTransform: 'capitalize' } : undefined}
            >
              {option.label}
            </MenuItem>
          ))}
        </Menu>
      ) : null}
    </div>
  );
}
