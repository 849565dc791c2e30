/**
 * The props that name a drawer's main view for Ionic's menu element, as its `contentId` property and, from the
 * moment the element is made, as its `content-id` attribute. The toolkit's React wrapper sets the property only in a
 * layout effect, and a page built ahead (rendered hidden, its effects held back until it comes) runs none before the
 * menu, once connected, looks for its main view: finding none, the menu logs "Must have a "content" element…", never
 * registers, and does not open.
 */
export function drawerContent(id: string): { readonly contentId: string; readonly 'content-id': string } {
  return { contentId: id, 'content-id': id }
}
