import type { CSSProperties } from 'react';
import { alpha, type Theme } from '@mui/material/styles';
import { yellow } from '@mui/material/colors';
import { CALENDAR_HEIGHT, ROW_HEIGHT } from './calendarWeeks';

/**
 * The picker's look as one fixed style sheet, put into the document once.
 * The picker opens often: a style object handed to the component kit is
 * walked, serialised and hashed again on every opening, and the day cells
 * are plain elements with classes anyway. The theme's colours reach the
 * rules as custom properties set on the dialog's paper (`calendarColours`).
 */
const RULES = `
.date-selector-dialog .picker-panel { padding: 16px 16px 6px; }
.date-selector-dialog .picker-calendar { margin-top: 10px; }
.date-selector-dialog .picker-calendar-pending { height: ${CALENDAR_HEIGHT + 30}px; }
.date-selector-dialog .picker-clear {
  display: block; width: 100%; margin: 10px 0; padding: 6px 16px; min-height: 36px;
  border: none; border-radius: 10px; font: inherit; font-weight: 600; line-height: 1.75; cursor: pointer;
  background-color: var(--picker-error); color: var(--picker-error-contrast); transition: background-color 250ms;
}
.date-selector-dialog .picker-clear:hover { background-color: var(--picker-error-dark); }
.date-selector-dialog .picker-clear:focus-visible { outline: 2px solid var(--picker-error-dark); outline-offset: 2px; }
.date-selector-dialog .picker-title-row { display: flex; align-items: center; justify-content: space-between; margin-bottom: 4px; }
.date-selector-dialog .picker-title { margin: 0; font-weight: 700; font-size: 1.1rem; color: var(--picker-text); }
.date-selector-dialog .picker-close {
  border: none; background: none; padding: 8px; margin-right: -8px; border-radius: 50%;
  display: inline-flex; color: var(--picker-disabled); cursor: pointer;
}
.date-selector-dialog .picker-close:hover { background: var(--picker-hover); }
.date-selector-dialog .when-options { display: flex; flex-direction: column; gap: 10px; }
.date-selector-dialog .when-option {
  display: flex; align-items: center; gap: 10px; width: 100%; border: none; background: none;
  font: inherit; font-size: 1rem; font-weight: 500; color: var(--picker-text);
  padding: 6px 4px; border-radius: 8px; cursor: pointer; text-align: left;
}
.date-selector-dialog .when-option:hover { background: var(--picker-hover); }
.date-selector-dialog .when-option:focus-visible { outline: 2px solid var(--picker-primary); outline-offset: -2px; }
.date-selector-dialog .when-option.dimmed { opacity: 0.3; cursor: default; }
.date-selector-dialog .when-option.dimmed:hover { background: none; }
.date-selector-dialog .when-option-icon { display: inline-flex; width: 24px; justify-content: center; }
.date-selector-dialog .when-option-label { flex-grow: 1; }
.date-selector-dialog .when-option-check { color: var(--picker-disabled); }
.date-selector-dialog .weekday-row {
  display: grid; grid-template-columns: repeat(7, minmax(0, 1fr)); text-align: center; font-weight: 700; font-size: 0.8rem;
  color: var(--picker-disabled); text-transform: capitalize; padding-top: 6px; padding-bottom: 6px;
}
.date-selector-dialog .calendar-list {
  height: ${CALENDAR_HEIGHT}px; overflow-y: auto; overflow-x: hidden;
  contain: strict; scrollbar-width: none;
}
.date-selector-dialog .calendar-list::-webkit-scrollbar { display: none; }
/* Seven inline blocks a seventh wide: laid out in half the time of a grid
   or of flex boxes, and a button centres what it holds on its own. */
.date-selector-dialog .week-row {
  position: absolute; top: 0; left: 0; width: 100%; height: ${ROW_HEIGHT}px;
  white-space: nowrap; contain: layout style;
}
.date-selector-dialog .day-cell {
  position: relative; display: inline-block; vertical-align: top; width: calc(100% / 7);
  height: ${ROW_HEIGHT}px; border: none; background: none; padding: 0; font: inherit; font-size: 1rem; line-height: 1.1;
  color: var(--picker-text); cursor: pointer; border-radius: 0; transition: color 0.4s;
}
.date-selector-dialog .day-cell:focus-visible { outline: 2px solid var(--picker-primary); outline-offset: -2px; }
.date-selector-dialog .day-cell.past { color: var(--picker-past); cursor: default; }
.date-selector-dialog .day-cell.selected, .date-selector-dialog .day-cell.counted { color: var(--picker-primary); }
.date-selector-dialog .day-cell.today { font-weight: 700; }
.date-selector-dialog .day-cell.line-first { border-left: var(--picker-line); border-top: var(--picker-line); border-top-left-radius: 10px; }
.date-selector-dialog .day-cell.line-after-first, .date-selector-dialog .day-cell.line-row-start-rest { border-top: var(--picker-line); }
.date-selector-dialog .day-cell.line-before-first { border-bottom: var(--picker-line); }
.date-selector-dialog .day-cell.line-row-start { border-left: var(--picker-line); border-top: var(--picker-line); }
.date-selector-dialog .day-cell.ringed::before {
  content: ""; position: absolute; top: 50%; left: 50%; width: 38px; height: 38px; transform: translate(-50%, -50%);
  border-radius: 50%; border: 3px solid var(--picker-primary); box-sizing: border-box; pointer-events: none;
}
.date-selector-dialog .scrolling .day-cell.ringed::before { border-color: var(--picker-primary-faded); }
.date-selector-dialog .day-month { font-size: 0.8rem; text-transform: capitalize; line-height: 1; }
.date-selector-dialog .day-cell.today .day-month { font-size: 0.6rem; }
.date-selector-dialog .scrolling .day-month { opacity: 0.5; }
.date-selector-dialog .day-month, .date-selector-dialog .day-number { display: block; }
.date-selector-dialog svg.day-number { margin: 0 auto; }
.date-selector-dialog .scrolling .day-cell { color: var(--picker-scrolling); }
.date-selector-dialog .scrolling .day-cell.near-anchor { color: var(--picker-near-anchor); }
.date-selector-dialog .day-cell[data-count]::after {
  content: attr(data-count); position: absolute; top: 2px; right: calc(50% - 22px); min-width: 14px; height: 14px;
  border-radius: 7px; font-size: 10px; line-height: 14px; font-weight: 700; text-align: center;
  background: var(--picker-primary); color: var(--picker-primary-contrast);
}
.date-selector-dialog .month-label {
  display: none; position: absolute; inset: 0; align-items: center; justify-content: center;
  font-size: 1.5rem; font-weight: 700; text-transform: capitalize; pointer-events: none; color: var(--picker-text);
}
.date-selector-dialog .scrolling .month-label { display: flex; }
`;

const styledDocuments = new WeakSet<Document>();

/** Puts the picker's rules into the document, once; after the kit's styles, which the app places first. */
export function insertCalendarStyles(document: Document): void {
  if (styledDocuments.has(document)) return;
  styledDocuments.add(document);
  const sheet = document.createElement('style');
  sheet.dataset.sheet = 'date-picker';
  sheet.textContent = RULES;
  document.head.append(sheet);
}

const coloursByTheme = new WeakMap<Theme, CSSProperties>();

/** The theme's colours for the picker's rules, as custom properties; one object per theme. */
export function calendarColours(theme: Theme): CSSProperties {
  let colours = coloursByTheme.get(theme);
  if (!colours) {
    const { palette } = theme;
    colours = {
      '--picker-primary': palette.primary.main,
      '--picker-primary-faded': alpha(palette.primary.main, 0.2),
      '--picker-primary-contrast': palette.primary.contrastText,
      '--picker-today': yellow[500],
      '--picker-text': palette.text.primary,
      '--picker-past': alpha(palette.text.primary, 0.2),
      '--picker-scrolling': alpha(palette.text.primary, 0.4),
      '--picker-near-anchor': alpha(palette.text.primary, 0.1),
      '--picker-line': `2px solid ${alpha(palette.text.primary, 0.1)}`,
      '--picker-disabled': palette.text.disabled,
      '--picker-hover': palette.action.hover,
      '--picker-error': palette.error.main,
      '--picker-error-dark': palette.error.dark,
      '--picker-error-contrast': palette.error.contrastText,
    } as CSSProperties;
    coloursByTheme.set(theme, colours);
  }
  return colours;
}
