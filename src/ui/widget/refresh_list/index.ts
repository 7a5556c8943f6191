export { RefreshList, type PagedHolder, type RefreshListProps, type RefreshListRow } from './refresh_list';
