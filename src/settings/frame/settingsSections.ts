import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { GlyphProps } from '../../ui/icons/Glyph';
import { HelpCircleIcon } from '../../ui/icons/HelpCircleIcon';
import { CalendarIcon } from '../../ui/icons/CalendarIcon';
import { InfoIcon } from '../../ui/icons/InfoIcon';
import { SettingsIcon } from '../../ui/icons/SettingsIcon';
import { AccountFilledIcon } from '../icons/AccountFilledIcon';
import { AccountIcon } from '../icons/AccountIcon';
import { CalendarFilledIcon } from '../icons/CalendarFilledIcon';
import { ImportExportIcon } from '../icons/ImportExportIcon';
import { BugFilledIcon } from '../icons/BugFilledIcon';
import { BugIcon } from '../icons/BugIcon';
import { HelpFilledIcon } from '../icons/HelpFilledIcon';
import { InfoFilledIcon } from '../icons/InfoFilledIcon';
import { MailFilledIcon } from '../icons/MailFilledIcon';
import { MailOutlinedIcon } from '../icons/MailOutlinedIcon';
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
const AccountPage = lazy(() => import('../account/AccountPage').then((m) => ({ default: m.AccountPage })));
const CalendarSettings = lazy(() => import('../calendar/CalendarSettings').then((m) => ({ default: m.CalendarSettings })));
const ImportExportSettings = lazy(() => import('../importExport/ImportExportSettings').then((m) => ({ default: m.ImportExportSettings })));
const EmailToTaskSettings = lazy(() => import('../emailToInbox/EmailToTaskSettings').then((m) => ({ default: m.EmailToTaskSettings })));
const HelpSettings = lazy(() => import('../help/HelpSettings').then((m) => ({ default: m.HelpSettings })));
const AboutPage = lazy(() => import('../about/AboutPage').then((m) => ({ default: m.AboutPage })));
const DeveloperSettings = lazy(() => import('../developer/DeveloperSettings').then((m) => ({ default: m.DeveloperSettings })));

/** The sections in menu order; those without a label come last. */
export const settingsSections: readonly SettingsSection[] = [
  { id: 'general', labelKey: 'General', icon: SettingsIcon, activeIcon: SettingsFilledIcon, page: GeneralSettings },
  { id: 'account', labelKey: 'Account', icon: AccountIcon, activeIcon: AccountFilledIcon, page: AccountPage },
  { id: 'calendar', labelKey: 'Calendar', icon: CalendarIcon, activeIcon: CalendarFilledIcon, page: CalendarSettings },
  { id: 'email-to-inbox', labelKey: 'Email to Kelvra', icon: MailOutlinedIcon, activeIcon: MailFilledIcon, page: EmailToTaskSettings },
  { id: 'import', labelKey: 'Import & Export', icon: ImportExportIcon, page: ImportExportSettings },
  { id: 'help', labelKey: 'Help', icon: HelpCircleIcon, activeIcon: HelpFilledIcon, page: HelpSettings },
  { id: 'about', labelKey: 'About', icon: InfoIcon, activeIcon: InfoFilledIcon, page: AboutPage },
  { id: 'developer', labelKey: 'Developer', icon: BugIcon, activeIcon: BugFilledIcon, page: DeveloperSettings, developmentOnly: true },
  { id: 'appearance', page: AppearanceSettings },
  { id: 'language', page: LanguageSettings },
];

/**
 * The page of a section id; none for an unknown one, nor for a developer
 * section away from the development host: its tools delete data.
 */
export function sectionById(id: string | null, onDevelopmentHost: boolean): SettingsSection | undefined {
  return settingsSections.find((section) => section.id === id && (onDevelopmentHost || !section.developmentOnly));
}

/** The menu's entries for this host. */
export function menuSections(onDevelopmentHost: boolean): SettingsSection[] {
  return settingsSections.filter((section) => section.labelKey && (onDevelopmentHost || !section.developmentOnly));
}
