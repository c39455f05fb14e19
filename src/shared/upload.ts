// The picture upload of the API client (see request.ts): the same common
// parameters, the member signed in, the answer read the same way.
import { host } from '@/host'
import { memberStillKnown, userId } from './deviceKeys'
import { apiUrl, commonParams, decodeAnswer, MEMBER_GONE, RequestFailure } from './request'

export interface UploadedPicture {
  imgUrl: string
}

/**
 * Uploads one picture; resolves with its stored address. No toast of its own.
 * An answer without a non-empty `imgUrl` is a failed upload.
 */
export async function uploadImage(file: Blob, fileName = 'image.jpg'): Promise<string> {
  if (!memberStillKnown()) throw new RequestFailure(MEMBER_GONE)
  const answer = await host.http.upload({
    url: apiUrl('/uploadImage.do'),
    fileField: 'fileImage',
    file,
    fileName,
    fields: { ...commonParams(), userId: userId() },
  })
  const record = decodeAnswer(answer.body)
  const imgUrl = record?.imgUrl
  if (typeof imgUrl !== 'string' || imgUrl === '') throw new RequestFailure('upload without imgUrl', record ?? undefined)
  return imgUrl
}
