import { glyphDefaults, type IconProps } from './iconProps';

/** Two overlapping speech bubbles, the larger one at the top right. */
export function ChatBubblesIcon(props: IconProps) {
  return (
    <svg {...glyphDefaults('0 0 17 16')} {...props}>
      <path d="M8 0H14A3 3 0 0 1 17 3V7A3 3 0 0 1 14 10V12L11.5 10H8A3 3 0 0 1 5 7V3A3 3 0 0 1 8 0Z" />
      <path d="M3 6H4V7A4 4 0 0 0 8 11H11V12A3 3 0 0 1 8 15H5L2 16V14.6A3 3 0 0 1 0 12V9A3 3 0 0 1 3 6Z" />
    </svg>
  );
}
