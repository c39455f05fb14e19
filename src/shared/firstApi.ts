// The shared request functions the home tab sends before its first card (the
// rest are in api.ts, which holds these too): `request` with a fixed endpoint
// and method.
import { request, type Fields, type RequestOptions } from './request'

// each function takes the answer type its caller reads, with a default
export const post =
  <D extends object>(endpoint: string) =>
  <T extends object = D>(fields: Fields = {}, options?: RequestOptions) =>
    request<T>(endpoint, 'POST', fields, options)
export const get =
  <D extends object>(endpoint: string) =>
  <T extends object = D>(fields: Fields = {}, options?: RequestOptions) =>
    request<T>(endpoint, 'GET', fields, options)

export interface BannerRecord {
  imgUrl?: string
  activeDesc?: string
  connectUrl?: string
}

export interface CategoryRecord {
  cateNo?: string
  url?: string
  name?: string
}

export const firstApi = {
  bannerList: post<{ activeLst?: BannerRecord[] }>('/selectBannerLst.do'),
  cateList: get<{ cateList?: CategoryRecord[] }>('/selectCateLst.do'),
  nearShops: get<{ shopIndexLst?: unknown[]; next?: unknown }>('/selectNearShop.do'),
}
