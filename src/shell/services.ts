// The shell's services the screen folders may use; everything else of the
// shell is theirs to compose, not to reach into.
export { requestLogout } from './signin/requestLogout';
export { SyncStatus } from './syncStatus/SyncStatus';
export { EmptyStateCards } from './empty/EmptyStateCards';
export { useIsSmallScreen } from './navigation/useIsSmallScreen';
export { languageOptions, type LanguageOption } from './i18n/languages';
export { isLocalDevelopmentHost } from './routing/publicRoutes';
export { MenuIcon } from './menuIcons/MenuIcon';
export { ProgressIcon } from './empty/ProgressIcon';
export { SharedAvatars } from './avatars/SharedAvatars';
export { useContainerProgress } from './empty/useContainerProgress';
export { shareTaskText } from './main/taskLines';
export { useAddObjectActions } from './layout/useAddObjectActions';
export { hapticImpact } from './layout/hapticImpact';
export { TODAY_STAR_PATH, TodayFilledIcon } from './menuIcons/TodayFilledIcon';
export { ThisEveningIcon } from './menuIcons/ThisEveningIcon';
export { SomedayFilledIcon } from './menuIcons/SomedayFilledIcon';
export { blendColorOverBackground } from './theme/blendColorOverBackground';
export { useCurrentParentPath } from './layout/routeHooks';
export { shareAreaText, shareProjectText } from './main/taskLines';
