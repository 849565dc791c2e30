/**
 * The attribute that names a drawer's main view for Ionic's menu element from the moment the element is made. The
 * toolkit's React wrapper sets the `contentId` property only in a layout effect, and a page built ahead (rendered
 * hidden, its effects held back until it comes) runs none before the menu, once connected, looks for its main view:
 * finding none, the menu logs "Must have a "content" element…", never registers, and does not open. Given with
 * `contentId` (which the wrapper then sets to the same value).
 */
export function drawerContent(id: string): { readonly 'content-id': string } {
  return { 'content-id': id }
}
