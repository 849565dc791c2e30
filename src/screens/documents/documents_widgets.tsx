/*
 * Chooses between loading, rows and the empty text from the model's items, and hands a tapped row
 * back to the model, which does the navigating.
 */
import { DocumentsProvider } from '@/screens/documents/documents_provider'
import { IconGlyph } from '@/services/navigation/screen_data'
import { useNotifier } from '@/utils/common/use_notifier'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { FixedListViewWidget } from '@/widgets/states/fixed_list_view_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'

const DOCUMENT_ICON = IconGlyph.mdi(0xf09ee)

/** The list of documents: loading, the rows, or "Список пуст". */
export function DocumentsScreenDataWidget() {
  const model = DocumentsProvider.of()
  // Without this subscription the loading view would stay, as fetchData changes the model and not
  // any React state.
  useNotifier(model)
  const context = useViewContext()
  const items = model.items
  // Only undefined means "not read yet"; an empty array goes on to the list, which has the empty
  // widget for it.
  if (items === undefined) return <LoadingWidget text="Получаем список документов" />
  return (
    <FixedListViewWidget
      items={items}
      emptyWidget={<FullScreenTitleWidget icon={DOCUMENT_ICON} title="Список пуст" />}
      itemBuilder={(item) => (
        <ListTileWidget title={item.title ?? 'Название не найдено'} onTap={() => model.openDoc(context, item)} />
      )}
    />
  )
}
