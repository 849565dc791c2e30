/** The argument of the turbo-speed screen: the product and the service to speed up. Opened by id, it has neither. */
export class TurboScreenSendData {
  constructor(
    readonly productId?: number,
    readonly serviceId?: number,
  ) {}
}
