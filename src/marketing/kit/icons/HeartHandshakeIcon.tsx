/*
 * Draws a heart outline with the hands inside it, as two paths that take their paint from the root
 * element.
 */
import { glyphDefaults, type IconProps } from './iconProps';

/** A heart crossed by two hands clasped together. */
export function HeartHandshakeIcon(props: IconProps) {
  // Even-odd filling shows only once a caller sets a fill, since the default is none; the inner
  // outline then becomes a hole in the heart.
  return (
    <svg {...glyphDefaults('0 0 24 24')} {...props}>
      <path
        fillRule="evenodd"
        d="M12 20.6L3.9 12.6A5 5 0 0 1 12 6.2A5 5 0 0 1 20.1 12.6ZM5.6 11.8L8.9 10L12 11.4L15.1 10L18.4 11.8L15.1 15.4L12 13.9L8.9 15.4Z"
      />
      <path d="M8.2 12.2L9 11.5L12 12.9L15 11.5L15.8 12.2L15 13.9L12 12.5L9 13.9Z" />
    </svg>
  );
}
