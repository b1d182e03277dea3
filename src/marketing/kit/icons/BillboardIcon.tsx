import { glyphDefaults, type IconProps } from './iconProps';

/** A presentation board on a hook and two legs, with a bar chart cut out of it. */
export function BillboardIcon(props: IconProps) {
  return (
    <svg {...glyphDefaults('0 0 24 24')} {...props}>
      <path
        fillRule="evenodd"
        d="M11 2H13V4.5H11ZM5 4.5H19A2 2 0 0 1 21 6.5V14.5A2 2 0 0 1 19 16.5H5A2 2 0 0 1 3 14.5V6.5A2 2 0 0 1 5 4.5ZM7 11V14H9V11ZM11 9V14H13V9ZM15 7V14H17V7ZM7.2 16.5H9.3L7.6 22H5.5ZM14.7 16.5H16.8L18.5 22H16.4Z"
      />
    </svg>
  );
}
