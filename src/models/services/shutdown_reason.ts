/** A reason a subscriber may tick when asking to switch a service off. */
export class ShutdownReason {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}
}
