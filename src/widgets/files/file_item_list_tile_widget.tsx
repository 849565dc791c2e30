import type { FileItem } from '@/models/files/file_item'
import { IconGlyph } from '@/services/navigation/screen_data'
import { FileUtils } from '@/utils/common/file_utils'
import { AvatarIconData, AvatarWidget } from '@/widgets/tiles/avatar_widget'
import '@/widgets/files/files.css'

const SAVE_GLYPH = IconGlyph.mdi(0xf0b8f)
const OPEN_GLYPH = IconGlyph.mdi(0xf03cb)

/**
 * A file as a row: its name and size, a button that saves it on the device and one that opens it. `onSave` stands in
 * for the row's own saving, whose outcome is not shown.
 */
export function FileItemListTileWidget({ file, onSave }: { file: FileItem; onSave?: () => void }) {
  const saveFile = onSave ?? (() => void FileUtils.saveFileOnDevice(file).catch(() => undefined))
  const openFile = () => void FileUtils.openFile(file.file).catch(() => undefined)
  return (
    <div className="zelvina-file-tile">
      <div className="zelvina-file-tile__texts">
        <span className="zelvina-file-tile__name">{file.name || 'Название не найдено'}</span>
        <span className="zelvina-file-tile__size">{FileUtils.shownFileSize(file.size)}</span>
      </div>
      <div className="zelvina-file-tile__actions">
        <AvatarWidget
          iconData={new AvatarIconData(SAVE_GLYPH, 24)}
          color="var(--ion-background-color)"
          ariaLabel="Сохранить файл"
          onTap={saveFile}
        />
        <AvatarWidget
          iconData={new AvatarIconData(OPEN_GLYPH, 24)}
          color="var(--ion-background-color)"
          ariaLabel="Открыть файл"
          onTap={openFile}
        />
      </div>
    </div>
  )
}
