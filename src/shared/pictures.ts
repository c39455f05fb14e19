// Pictures a screen asks the member for and uploads: the way each screen
// takes them (a sheet, or the system's own choice) and the uploads that follow.
import { host } from '@/host'
import type { PickedImage, PictureSource } from '@/host/images'
import type { PermissionName } from '@/stores/permission'
import { askPermission } from './permission'
import { uploadImage } from './upload'

/**
 * How a screen asks for pictures: `sheet` offers "拍摄" / "从相册选取" and asks
 * only for the permission of that source; `either` asks for `CAMERA`, then
 * for `READ_EXTERNAL_STORAGE`, and lets the system offer album and camera.
 */
export type PictureWay = 'sheet' | 'either'

/**
 * Up to `count` pictures, taken the way the screen asks for them; an empty
 * list when the member dismissed the sheet, was refused or took nothing.
 */
export async function choosePictures(count: number, way: PictureWay): Promise<PickedImage[]> {
  let sources: PictureSource[]
  let permissions: PermissionName[]
  if (way === 'sheet') {
    const choice = await host.ui.actionSheet(['拍摄', '从相册选取'])
    if (choice !== 0 && choice !== 1) return []
    sources = [choice === 0 ? 'camera' : 'album']
    permissions = [choice === 0 ? 'CAMERA' : 'READ_EXTERNAL_STORAGE']
  } else {
    sources = ['camera', 'album']
    permissions = ['CAMERA', 'READ_EXTERNAL_STORAGE']
  }
  try {
    // one after the other: a refusal stops before the next is asked
    for (const name of permissions) if (!(await askPermission(name))) return []
  } catch {
    return []
  }
  return host.images.pick(count, sources).catch(() => [])
}

/** one picture through the sheet; null when there is none */
export async function choosePicture(): Promise<PickedImage | null> {
  return (await choosePictures(1, 'sheet'))[0] ?? null
}

/**
 * Uploads the pictures side by side under "加载中". `take` gets each address
 * as its answer comes, so the one answered last stays; a failed upload only
 * ends. The indicator goes when the last upload ends, or with the
 * `successToast` an answer shows.
 */
export async function uploadPictures(pictures: readonly PickedImage[], take: (url: string) => void, successToast?: string): Promise<void> {
  if (pictures.length === 0) return
  let pending = pictures.length
  host.ui.showLoading('加载中')
  await Promise.all(
    pictures.map(async (picture) => {
      let url: string | null = null
      try {
        url = await uploadImage(picture.file, picture.name)
      } catch {
        // no address: the place keeps what it had
      }
      pending -= 1
      if (url !== null) {
        take(url)
        if (successToast) return host.ui.toast({ title: successToast, icon: 'success' })
      }
      if (pending === 0) host.ui.hideLoading()
    }),
  )
}
