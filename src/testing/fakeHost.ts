// Fakes of the host layer for unit tests, installed through installHost.
import { vi } from 'vitest'
import { installHost } from '@/host'
import type { HttpAnswer, HttpClient, HttpRequest } from '@/host/http'
import type { Images, PickedImage, PictureSource } from '@/host/images'
import { createMemoryStore } from '@/host/storage'
import type { Ui } from '@/host/ui'

export interface FakeUi extends Ui {
  toasts: { title: string; icon?: string; duration?: number; position?: string }[]
  loading: string | null
  modalAnswers: boolean[]
  modals: { title?: string; content?: string; confirmText?: string }[]
  /** every call in order: "toast 文本", "showLoading 文本", "hideLoading" */
  calls: string[]
}

export function fakeUi(): FakeUi {
  // The methods reach the state through `ui` and not `this`, so they still work when passed around
  // detached.
  const ui: FakeUi = {
    toasts: [],
    loading: null,
    modalAnswers: [],
    modals: [],
    calls: [],
    toast(opts) {
      ui.calls.push('toast ' + opts.title)
      // A toast also ends the loading state here, so a test sees `loading` as null after one
      // without a hideLoading call.
      ui.loading = null
      ui.toasts.push(opts)
    },
    showLoading(title = '加载中') {
      ui.calls.push('showLoading ' + title)
      ui.loading = title
    },
    hideLoading() {
      ui.calls.push('hideLoading')
      ui.loading = null
    },
    async modal(opts) {
      ui.modals.push(opts)
      // Answers are used up in the order they were pushed. With none left the dialog counts as
      // declined, so a test must push true before the action that asks.
      return ui.modalAnswers.shift() ?? false
    },
    async actionSheet() {
      return -1
    },
  }
  return ui
}

/** an http client that answers from a function and records what was sent */
export function fakeHttp(answer: (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer>) {
  const sent: HttpRequest[] = []
  const http: HttpClient = {
    send: vi.fn(async (req: HttpRequest) => {
      // Recorded before the answer function runs, so a request that then fails is still in `sent`.
      sent.push(req)
      return answer(req)
    }),
    upload: vi.fn(async () => ({ status: 200, body: '{}' })),
    download: vi.fn(async () => new Blob()),
  }
  return { http, sent }
}

export interface FakeImages extends Images {
  /** what each pick answers, in turn; a pick beyond them takes nothing */
  answers: PickedImage[][]
  /** every pick asked for, with its count and sources */
  picks: { count: number; sources: PictureSource[] }[]
  previews: { urls: string[]; index: number }[]
}

/** a picked picture of `size` bytes */
export function fakePicture(name = 'a.png', size = 1024): PickedImage {
  return { path: 'blob:' + name, size, file: new Blob([new Uint8Array(size)]), name }
}

export function fakeImages(): FakeImages {
  const images: FakeImages = {
    answers: [],
    picks: [],
    previews: [],
    preview(urls, index) {
      images.previews.push({ urls: [...urls], index })
    },
    async saveToAlbum() {},
    async pick(count, sources) {
      images.picks.push({ count, sources: [...sources] })
      // a picker takes no more than it was asked for
      return (images.answers.shift() ?? []).slice(0, count)
    },
  }
  return images
}

export function installFakes(parts: { http?: HttpClient } = {}) {
  const ui = fakeUi()
  const store = createMemoryStore()
  const session = createMemoryStore()
  const images = fakeImages()
  installHost({ ui, store, session, images, ...(parts.http ? { http: parts.http } : {}) })
  return { ui, store, session, images }
}

/**
 * The given fields are spread last and can replace the defaults: ok({ bizSucc: false }) is a
 * refusal with status 200.
 */
export const ok = (fields: Record<string, unknown> = {}): HttpAnswer => ({ status: 200, body: JSON.stringify({ bizSucc: true, errMsg: '', ...fields }) })
