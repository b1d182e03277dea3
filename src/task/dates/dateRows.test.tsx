// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { createTheme } from '@mui/material/styles';
import { StartAtSubType, StartAtType } from '../../data/model/enums';
import { createObject } from '../../data/model/todoObject';
import { DeadlineRow } from './DeadlineRow';
import { WhenRow } from './WhenRow';

const theme = createTheme();

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const at = (text: string) => String(new Date(text).getTime());

function renderRow(Row: typeof WhenRow, fields: Parameters<typeof createObject>[0], isSmallScreen = false) {
  render(
    <MemoryRouter>
      <Row object={createObject({ id: 'x', parentPath: 'root/#anyday', ...fields })} setShowCalendar={() => {}} isSmallScreen={isSmallScreen} theme={theme} />
    </MemoryRouter>,
  );
}

describe('When row', () => {
  it.each([
    { case: 'This Evening today before 18:00', now: '2026-05-20T17:59', fields: { startAt: at('2026-05-20T09:00'), startAtSubType: StartAtSubType.ThisEvening }, text: 'This evening' },
    { case: 'This Evening today from 18:00 on', now: '2026-05-20T18:00', fields: { startAt: at('2026-05-20T09:00'), startAtSubType: StartAtSubType.ThisEvening }, text: 'Today' },
    { case: 'This Evening dated tomorrow from 18:00 on', now: '2026-05-20T18:30', fields: { startAt: at('2026-05-21T18:30'), startAtSubType: StartAtSubType.ThisEvening }, text: 'This evening' },
    { case: 'a past start of the default type', now: '2026-05-20T10:00', fields: { startAt: at('2026-05-02T10:00') }, text: 'Today' },
    { case: 'a past Someday start', now: '2026-05-20T10:00', fields: { startAt: at('2026-05-02T10:00'), startAtType: StartAtType.Someday }, text: 'Someday' },
    { case: 'a future Someday start shows its date', now: '2026-05-20T10:00', fields: { startAt: at('2026-05-22T10:00'), startAtType: StartAtType.Someday }, text: 'Fri, 22 May' },
  ])('$case reads "$text"', ({ now, fields, text }) => {
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    renderRow(WhenRow, fields);
    expect(screen.getByRole('button').textContent).toBe(text);
  });

  it('shows nothing without a start', () => {
    renderRow(WhenRow, {});
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Deadline row', () => {
  it.each([
    { case: 'due today', due: '2026-05-20T08:00', state: 'due', label: 'Today', small: false },
    { case: 'overdue', due: '2026-05-18T08:00', state: 'due', label: '2 days ago', small: false },
    { case: 'due tomorrow', due: '2026-05-21T08:00', state: 'later', label: 'Tomorrow', small: false },
    { case: 'due in a week, short on phones', due: '2026-05-27T12:00', state: 'later', label: '9d', small: true },
  ])('$case: $state, "$label"', ({ due, state, label, small }) => {
    vi.useFakeTimers({ now: new Date('2026-05-20T10:00'), toFake: ['Date'] });
    renderRow(DeadlineRow, { dueAt: at(due) }, small);
    const row = screen.getByRole('button');
    expect(row.getAttribute('data-due')).toBe(state);
    expect(row.textContent).toContain(label);
    if (state === 'due') expect(getComputedStyle(row).color).toBe(theme.palette.error.main);
  });
});
