import { glyphDefaults, type IconProps } from './iconProps';

/** A heart split by a handshake. */
export function HeartHandshakeIcon(props: IconProps) {
  return (
    <svg {...glyphDefaults('0 0 24 24')} {...props}>
      <path d="M11.3 5.7A5.2 5.2 0 0 0 3.2 12.4L10.6 19.8L12 18.4L9.4 15.8L10.9 14.3L8.3 11.7Z" />
      <path d="M12.7 5.7A5.2 5.2 0 0 1 20.8 12.4L13.4 19.8L12 18.4L13.6 16.8L11 14.2L12.5 12.7L9.9 10.1Z" />
    </svg>
  );
}
