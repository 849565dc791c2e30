/**
 * Whether the map may follow the subscriber's position: while `showMyLocationOnInKrym` is on (as at start), it never
 * does and stays at its base point. The testing screen switches it for the rest of the process; the map reads it
 * each time it places the camera.
 */
export class MapPositionSetting {
  private constructor() {}

  static showMyLocationOnInKrym = true
}
