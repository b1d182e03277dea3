// The shell's services the screen folders may use; everything else of the
// shell is theirs to compose, not to reach into.
export { requestLogout } from './signin/requestLogout';
export { MenuIcon } from './menuIcons/MenuIcon';
export { ProgressIcon } from './empty/ProgressIcon';
export { SharedAvatars } from './avatars/SharedAvatars';
export { useContainerProgress } from './empty/useContainerProgress';
