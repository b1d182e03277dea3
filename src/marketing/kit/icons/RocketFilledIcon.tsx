import { glyphDefaults, type IconProps } from './iconProps';

/** A solid rocket flying up and to the right, with three exhaust strokes. */
export function RocketFilledIcon(props: IconProps) {
  return (
    <svg {...glyphDefaults('0 0 24 24')} {...props}>
      <path d="M21 3C16.2 3 11.8 5.6 9.2 10.3L13.7 14.8C18.4 12.2 21 7.8 21 3ZM15.5 7A1.5 1.5 0 1 0 15.51 7Z" fillRule="evenodd" />
      <path d="M9.6 9.6L5.8 9.9L3.3 12.4L8.1 13.1Z" />
      <path d="M14.4 14.4L14.1 18.2L11.6 20.7L10.9 15.9Z" />
      <path d="M6.9 15.7L8.3 17.1L4.6 20.8L3.2 19.4ZM4.7 14.6L5.7 15.6L3.2 18.1L2.2 17.1ZM9.4 18.3L10.4 19.3L7.9 21.8L6.9 20.8Z" />
    </svg>
  );
}
