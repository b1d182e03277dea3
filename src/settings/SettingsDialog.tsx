import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { openSection } from './frame/settingsQuery';

const SettingsWindow = lazy(() => import('./frame/SettingsWindow').then((m) => ({ default: m.SettingsWindow })));

/**
 * The settings dialog, open while the address carries `setting`. Its window
 * loads on the first opening; the header a section handed over outlives
 * closing and reopening.
 */
export function SettingsDialog() {
  const { search } = useLocation();
  const section = openSection(new URLSearchParams(search));
  const [header, setHeader] = useState<ReactNode>(null);
  const [everOpened, setEverOpened] = useState(false);
  if (section !== null && !everOpened) setEverOpened(true);
  if (!everOpened && section === null) return null;
  return (
    <Suspense fallback={null}>
      <SettingsWindow section={section} header={header} setTop={setHeader} />
    </Suspense>
  );
}
