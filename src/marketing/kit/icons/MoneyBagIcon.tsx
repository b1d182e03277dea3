import { glyphDefaults, type IconProps } from './iconProps';

/** A tied money bag with a currency sign cut out of it. */
export function MoneyBagIcon(props: IconProps) {
  return (
    <svg {...glyphDefaults('0 0 24 24')} {...props}>
      <path
        fillRule="evenodd"
        d="M8.5 2H15.5L13.7 5.2H10.3ZM10.3 6H13.7C17.6 7.9 20.5 11.8 20.5 15.8C20.5 19.9 17.2 22 12 22C6.8 22 3.5 19.9 3.5 15.8C3.5 11.8 6.4 7.9 10.3 6ZM11.3 9.6V11H9.5V15.7H13.1V17.6H9.5V19H11.3V20.4H12.7V19H14.5V14.3H10.9V12.4H14.5V11H12.7V9.6Z"
      />
    </svg>
  );
}
