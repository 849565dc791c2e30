/** The sort order by date of a list: newest first or oldest first. */
export enum DateSortType {
  new_old = 'new_old',
  old_new = 'old_new',
}
