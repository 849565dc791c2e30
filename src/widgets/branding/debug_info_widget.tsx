export interface DebugInfoWidgetProps {
  /** The record the slot stands beside. */
  data: unknown
  text?: string
}

/** A slot that screens place next to records; it shows nothing and takes no space. */
export function DebugInfoWidget(_props: DebugInfoWidgetProps) {
  return null
}
