/** The argument of the temporary-block screen: the service or product to suspend. Opened by id, it has neither. */
export class TemporaryBlockSendData {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}
}
