/**
 * Where the map follows the subscriber's position: while `showMyLocationOnInKrym` is on (as at start), only inside
 * the territory the operator serves. The testing screen switches it for the rest of the process; the map reads it
 * each time it places the position.
 */
export class MapPositionSetting {
  private constructor() {}

  static showMyLocationOnInKrym = true
}
