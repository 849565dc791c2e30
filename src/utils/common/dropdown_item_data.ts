/**
 * One entry of a drop-down: the value its owner knows it by and the label shown. Entries are compared by identity, so
 * an owner hands the drop-down one of the entry objects of its own list as the current one.
 */
export class DropdownItemData<T = unknown> {
  constructor(
    readonly id: T,
    readonly title: string,
  ) {}
}
