export { IntX } from './int_x';
export { DoubleX } from './double_x';
export { StringX } from './string_x';
export { ListX, registerBlockSource } from './list_x';
export { parseDateTime } from './date_time_parser';
export { TimeMessages, setLocaleMessages, localeMessages, type LookupMessages } from './time_messages';
