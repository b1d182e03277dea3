import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { GlyphProps } from '../../ui/icons/Glyph';
import { SettingsIcon } from '../../ui/icons/SettingsIcon';
import { SettingsFilledIcon } from '../icons/SettingsFilledIcon';
import type { SectionPageProps } from './sectionHeader';

type SectionPage = LazyExoticComponent<ComponentType<SectionPageProps>>;

export interface SettingsSection {
  id: string;
  /** Menu label; sections without one open only by address. */
  labelKey?: string;
  icon?: ComponentType<GlyphProps>;
  activeIcon?: ComponentType<GlyphProps>;
  page: SectionPage;
  /** Listed in the menu only on the local development host. */
  developmentOnly?: boolean;
}

// Each page loads on its first visit, so opening the dialog costs only the open section.
const GeneralSettings = lazy(() => import('../general/GeneralSettings').then((m) => ({ default: m.GeneralSettings })));
const LanguageSettings = lazy(() => import('../general/LanguageSettings').then((m) => ({ default: m.LanguageSettings })));
const AppearanceSettings = lazy(() => import('../general/AppearanceSettings').then((m) => ({ default: m.AppearanceSettings })));

/** The sections in menu order; those without a label come last. */
export const settingsSections: readonly SettingsSection[] = [
  { id: 'general', labelKey: 'General', icon: SettingsIcon, activeIcon: SettingsFilledIcon, page: GeneralSettings },
  { id: 'appearance', page: AppearanceSettings },
  { id: 'language', page: LanguageSettings },
];

/** The page of a section id; none for an unknown one. */
export function sectionById(id: string | null): SettingsSection | undefined {
  return settingsSections.find((section) => section.id === id);
}

/** The menu's entries for this host. */
export function menuSections(onDevelopmentHost: boolean): SettingsSection[] {
  return settingsSections.filter((section) => section.labelKey && (onDevelopmentHost || !section.developmentOnly));
}
